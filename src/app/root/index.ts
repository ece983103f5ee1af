// The root "/": the tab shells, their controller and the app configuration.
export { IndexTabs, type IndexTabsProps } from './IndexTabs';
export {
  IndexTabController,
  IndexTabBinding,
  defaultIndexTabDeps,
  type IndexTabControllerDeps,
} from './IndexTabController';
export { IndexTabApi, IndexTabApiError } from './IndexTabApi';
export { AppConfig, CheckPrescription } from './AppConfig';
export { appConfigSettings, applyAppConfig, builtInServicePhone } from './appConfigSettings';
export { appFlags } from './appFlags';
export { registerRootHooks, type RootHooks } from './rootHooks';
export {
  rootImHelper,
  setRootImHelper,
  initImSdk,
  type RootImHelper,
  type QZMessage,
  type QZMessageListener,
} from './rootIm';
export { RootEventKeys } from './rootEvents';
