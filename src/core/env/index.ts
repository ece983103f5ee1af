export { Envir, ENVIR_LIST, envirIndex, envirText } from './Envir';
export { BaseConfigure, envE } from './BaseConfigure';
export { Configure, WxMiniProgramType, DEBUGGER_SHOW_DELAY_MS, type DebugToolsHook } from './Configure';
export {
  AppSettings,
  DEVELOPER_PAGES,
  isAppOriginAddress,
  isServiceAddress,
  resolveHttpBase,
  resolveSocketBase,
  type ServiceHosts,
} from './settings';
