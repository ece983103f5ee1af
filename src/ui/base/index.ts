export {
  useBaseState,
  BaseStateView,
  FIRST_LOAD_DELAY_MS,
  type BaseStateApi,
  type BaseStateOptions,
  type BaseStateViewProps,
} from './BaseState';
export { BaseSuperController } from './BaseSuperController';
export { ChannelRightGetController } from './ChannelRightGetController';
export { GetXControllerManager } from './GetXControllerManager';
