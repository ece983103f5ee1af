export const SCREEN_PREVIEW_CHANNEL = 'ruvivezuvoz/screen_preview';

export const ScreenPreviewMethods = {
  startPreview: 'startPreview',
  stopPreview: 'stopPreview',
  state: 'state',
  takeCapture: 'takeCapture',
  startRecordToFile: 'startRecordToFile',
  stopRecordToFile: 'stopRecordToFile',
  lastPreviewJpg: 'lastPreviewJpg',
  /** native to app: one JPEG frame, {"data": bytes}; answered with 0 once handed on */
  onPreviewData: 'onPreviewData',
} as const;

/** What the capture module answers: "code" 0 for success, "msg" on failure, "data" the result. */
export interface NativeResult {
  code: number;
  msg?: string;
  data?: unknown;
}

/** The debug tools' screen capture module. Answers stay unknown: the caller checks their shape. */
export interface ScreenPreviewClient {
  startPreview(): Promise<unknown>;
  stopPreview(): Promise<unknown>;
  state(): Promise<unknown>;
  takeCapture(fileAbsolutePath: string): Promise<unknown>;
  startRecordToFile(fileAbsolutePath: string): Promise<unknown>;
  stopRecordToFile(): Promise<unknown>;
  lastPreviewJpg(): Promise<unknown>;
  /** The app's one receiver of the module's calls (frames); what it returns is the module's reply. */
  setCallHandler(handler: ((method: string, args: unknown) => unknown) | null): () => void;
}
