/** The native wrapper's process calls: ending the app with an exit code. */
export const APP_PROCESS_CHANNEL = 'qz/app_process';

export const AppProcessMethods = { exitApp: 'exitApp' } as const;

/** The process module as the app calls it; a browser has none, so a call fails with `MissingPluginException`. */
export interface AppProcessClient {
  exitApp(code: number): Promise<unknown>;
}
