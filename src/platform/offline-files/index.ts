import { createFileToolsClient } from './client';

export { FILE_TOOLS_CHANNEL, FileToolsMethods, type FileToolsClient, type OfflineFilesSimulation } from './types';
export { createFileToolsClient } from './client';

/** The module's client over the app's channels. */
export const fileTools = createFileToolsClient();
