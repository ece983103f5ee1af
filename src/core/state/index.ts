export { Controller, type Observable } from './Controller';
export { Rx, rx } from './Rx';
export {
  Container,
  createContainer,
  type Binding,
  type ContainerOptions,
  type ControllerType,
  type Owner,
  type PutOptions,
} from './Container';
export { container } from './processContainer';
export {
  ContainerProvider,
  ControllerOwnerProvider,
  useContainer,
  useController,
  useFind,
  usePut,
  usePageController,
  useKeepInContainer,
  useOwnedController,
  useFirstLoad,
  useRx,
  useWatch,
  shallowEqual,
} from './hooks';
export { reportUncaught } from './reportUncaught';
export { FirstScreenMark, firstScreenShown, markFirstScreenShown } from './firstScreen';
export { preloadedLazy, retryFailedViews, type PreloadedLazy } from './preloadedLazy';
