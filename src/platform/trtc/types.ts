/**
 * The video call engine as the call pages use it: one shared instance, one
 * event callback, a room entered with the user's credential, the local
 * camera and microphone, and the remote user's video, each rendered into a
 * video element (the "native view" of the engine).
 */
export const TrtcEvent = {
  onError: 'onError',
  onEnterRoom: 'onEnterRoom',
  onExitRoom: 'onExitRoom',
  onRemoteUserEnterRoom: 'onRemoteUserEnterRoom',
  onRemoteUserLeaveRoom: 'onRemoteUserLeaveRoom',
  onUserVideoAvailable: 'onUserVideoAvailable',
  onNetworkQuality: 'onNetworkQuality',
  onConnectionLost: 'onConnectionLost',
  onTryToReconnect: 'onTryToReconnect',
  onConnectionRecovery: 'onConnectionRecovery',
} as const;
export type TrtcEventType = (typeof TrtcEvent)[keyof typeof TrtcEvent];

export type TrtcListener = (type: TrtcEventType, param: unknown) => void;

/** The engine's own codes of a refused entry. */
export const TrtcErrors = {
  invalidSdkAppId: -3317,
  invalidRoomId: -3318,
  invalidUserSig: -3320,
  enterRoomFailed: -3301,
} as const;

export const TRTC_ROLE_ANCHOR = 20;
export const TRTC_APP_SCENE_VIDEOCALL = 0;
export const TRTC_AUDIO_QUALITY_DEFAULT = 2;

export interface TrtcParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  role: number;
  strRoomId?: string;
  streamId?: string;
  userDefineRecordId?: string;
  privateMapKey?: string;
  businessInfo?: string;
}

export interface TrtcCloud {
  registerListener(listener: TrtcListener): void;
  unRegisterListener(listener: TrtcListener): void;
  setConsoleEnabled(enabled: boolean): void;
  /** Enters the room; the outcome comes as "onEnterRoom" (or "onError"). */
  enterRoom(params: TrtcParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  /** The camera into `view`; a refused camera rejects. */
  startLocalPreview(frontCamera: boolean, view: HTMLVideoElement): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, view: HTMLVideoElement): Promise<void>;
  stopRemoteView(userId: string): Promise<void>;
  /** The microphone; a refused one rejects. */
  startLocalAudio(quality: number): Promise<void>;
  /** The device manager's camera switch. */
  switchCamera(frontCamera: boolean): Promise<void>;
}

/** What the browser gives the engine: the user's own media and the remote user's picture. */
export interface TrtcMedia {
  camera(frontCamera: boolean): Promise<MediaStream | null>;
  microphone(): Promise<MediaStream | null>;
  /** The remote user's video as a received WebRTC track. */
  remote(userId: string, name: string): Promise<{ stream: MediaStream | null; close(): void }>;
}

/** Drives the engine's room from outside, as the other side and the network would. */
export interface TrtcSimulation {
  /** The doctor joins this many ms after the user entered (null: only when told). */
  remoteEnterMs: number | null;
  /** The name the remote user's picture shows. */
  remoteName: string;
  /** The remote user's id: given, or derived from the room. */
  remoteUserId: string | null;
  readonly inRoom: boolean;
  readonly params: TrtcParams | null;
  remoteEnter(userId?: string): void;
  remoteLeave(): void;
  videoAvailable(userId: string, available: boolean): void;
  networkQuality(local: number | null, remote: number[]): void;
  emit(type: TrtcEventType, param: unknown): void;
  /** Calls the pages made, in order ("startLocalPreview:front"…). */
  readonly calls: string[];
}
