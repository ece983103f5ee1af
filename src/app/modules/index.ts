export { FastModuleManager, Fast, WATCH_MODULE_TYPE } from './FastModuleManager';
export { FastModuleProtocol } from './FastModuleProtocol';
export {
  fastPrintInfo,
  fastPrintWaring,
  setDeveloperLog,
  FAST_MODULE_LOG,
  FAST_MODULE_WARNING_LOG,
  type DeveloperLog,
} from './developerLog';
export { registerAppModules } from './appModules';
