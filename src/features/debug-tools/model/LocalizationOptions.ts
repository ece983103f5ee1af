/** The tool set's labels; only an English set exists. */
export interface LocalizationOptions {
  basicInfo: string;
  commonTools: string;
  debugTools: string;
  otherTools: string;
  confirm: string;
  cancel: string;
  config: string;
  parent: string;
  refresh: string;
  open: string;
  rename: string;
  delete: string;
  deleteSuccess: string;
  httpProxy: string;
  httpRequest: string;
  detail: string;
  appInfo: string;
  deviceInfo: string;
  floatButton: string;
  fileExplorer: string;
  performance: string;
  server: string;
  copied: string;
  webServer: string;
  rules: string;
  records: string;
}

export function buildEnOptions(): LocalizationOptions {
  return {
    basicInfo: 'BasicInfo',
    commonTools: 'CommonTools',
    debugTools: 'DebugTools',
    otherTools: 'OtherTools',
    confirm: 'Confirm',
    cancel: 'Cancel',
    config: 'config',
    parent: 'Parent',
    refresh: 'refresh',
    open: 'Open',
    rename: 'Rename',
    delete: 'Delete',
    deleteSuccess: 'delete success',
    httpProxy: 'HttpProxy',
    httpRequest: 'HttpRequest',
    detail: 'Detail',
    appInfo: 'AppInfo',
    deviceInfo: 'DeviceInfo',
    floatButton: 'FloatButton',
    fileExplorer: 'FileExplorer',
    performance: 'Performance',
    server: 'Server',
    copied: 'copied',
    webServer: 'WebServer',
    rules: 'rules',
    records: 'records',
  };
}

export const texts: LocalizationOptions = buildEnOptions();
