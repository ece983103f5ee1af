/** The offline web package files of the native side. */
export const FILE_TOOLS_CHANNEL = 'fileTools.flutter';

export const FileToolsMethods = {
  initOfflineConfig: 'initOfflineConfig',
  offlineConfigIsInit: 'offlineConfigIsInit',
  cleanOfflineResourceInfo: 'cleanOfflineResourceInfo',
  cleanOfflineResource: 'cleanOfflineResource',
} as const;

/** The module's calls as the app makes them; the answers are the module's, unchecked. */
export interface FileToolsClient {
  initOfflineConfig(): Promise<unknown>;
  /** A bool. */
  offlineConfigIsInit(): Promise<unknown>;
  cleanOfflineResourceInfo(): Promise<unknown>;
  cleanOfflineResource(): Promise<unknown>;
}

export interface OfflineFilesSimulation {
  register(): () => void;
  /** The offline configuration has been set up. */
  inited: boolean;
  /** Packages unpacked on the device. */
  resourceCount: number;
  /** Every method heard, in order. */
  readonly calls: string[];
}
