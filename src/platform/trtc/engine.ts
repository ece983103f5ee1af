/*
 * Simulates a call room in memory, on media that the given TrtcMedia opens. Entering with accepted
 * parameters sets `params`, which marks the room as joined; the other side can then join through
 * `simulation`, by timer or by a direct call, and events go through `emit` to the registered
 * listeners. Camera and remote view requests store a marker before they wait for media and compare
 * it afterwards, so a request overtaken by a newer one or by a stop releases what it got.
 * `exitRoom` ends the microphone and remote views, while the camera preview ends through
 * `stopLocalPreview`.
 */
import {
  TrtcErrors,
  TrtcEvent,
  type TrtcCloud,
  type TrtcEventType,
  type TrtcListener,
  type TrtcMedia,
  type TrtcParams,
  type TrtcSimulation,
} from './types';

/**
 * Stopping the tracks is what frees the device; dropping the reference alone could leave the
 * camera or microphone on.
 */
const stopAll = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

const play = (view: HTMLVideoElement, stream: MediaStream | null) => {
  view.srcObject = stream;
  view.muted = true;
  view.playsInline = true;
  // `play` may be missing or return nothing, hence the optional calls. A refused start is
  // swallowed here, so it does not surface as an unhandled rejection.
  void view.play?.()?.catch(() => {});
};

/**
 * The engine over the browser's media. The room is this process's own: the
 * other side is simulated (it joins on its script or when told), its
 * picture a real WebRTC track; events reach the one registered callback in
 * the order the real engine sends them. A refused entry answers with the
 * engine's error codes, never as entered.
 */
export function createTrtcEngine(media: TrtcMedia): TrtcCloud & { simulation: TrtcSimulation } {
  const listeners: TrtcListener[] = [];
  const calls: string[] = [];
  let params: TrtcParams | null = null;
  let remoteId: string | null = null;
  let enterTimer: ReturnType<typeof setTimeout> | null = null;
  let camera: { stream: MediaStream | null; view: HTMLVideoElement; front: boolean } | null = null;
  /** The remote view asked last per user: an answer for an older ask is closed at once. */
  const remoteAsks = new Map<string, object>();
  let microphone: MediaStream | null = null;
  const remotes = new Map<string, { close(): void }>();

  const emit = (type: TrtcEventType, param: unknown) => {
    // Iterates over a copy, so a listener that unregisters itself while being called does not make
    // the loop skip the next one.
    for (const l of [...listeners]) l(type, param);
  };

  const simulation: TrtcSimulation = {
    remoteEnterMs: null,
    remoteName: '医生',
    remoteUserId: null,
    // A getter, because `params` is reassigned: a plain property would keep the value from
    // creation.
    get inRoom() {
      return params !== null;
    },
    get params() {
      return params;
    },
    remoteEnter(userId) {
      if (!params || remoteId !== null) return;
      // The id given wins, then the preset one; with neither, room 42 yields `doctor_42`.
      remoteId = userId ?? simulation.remoteUserId ?? `doctor_${params.roomId}`;
      emit(TrtcEvent.onRemoteUserEnterRoom, remoteId);
      emit(TrtcEvent.onUserVideoAvailable, { userId: remoteId, available: true });
    },
    remoteLeave() {
      if (remoteId === null) return;
      const id = remoteId;
      // Cleared before the event goes out, so a listener that calls `remoteEnter` in response
      // finds the place free.
      remoteId = null;
      remotes.get(id)?.close();
      remotes.delete(id);
      emit(TrtcEvent.onRemoteUserLeaveRoom, { userId: id, reason: 0 });
    },
    videoAvailable(userId, available) {
      emit(TrtcEvent.onUserVideoAvailable, { userId, available });
    },
    networkQuality(local, remote) {
      emit(TrtcEvent.onNetworkQuality, {
        localQuality: { userId: '', quality: local },
        remoteQuality: remote.map((quality) => ({ userId: remoteId ?? '', quality })),
      });
    },
    emit,
    calls,
  };

  return {
    simulation,
    registerListener(l) {
      listeners.push(l);
    },
    unRegisterListener(l) {
      const i = listeners.indexOf(l);
      if (i >= 0) listeners.splice(i, 1);
    },
    setConsoleEnabled() {},
    async enterRoom(p, scene) {
      calls.push(`enterRoom:${p.roomId}:${scene}`);
      // The first failing check decides: an sdkAppId of 0 with an empty userSig reports
      // invalidSdkAppId. A missing userId shares the code of a missing userSig.
      const refused =
        !Number.isInteger(p.sdkAppId) || p.sdkAppId <= 0
          ? TrtcErrors.invalidSdkAppId
          : !Number.isInteger(p.roomId) || p.roomId <= 0
            ? TrtcErrors.invalidRoomId
            : !p.userSig || !p.userId
              ? TrtcErrors.invalidUserSig
              : null;
      // Yields once, so listeners hear the outcome after the caller has its promise, not during
      // the call.
      await Promise.resolve();
      if (refused !== null) {
        emit(TrtcEvent.onError, { errCode: refused, errMsg: 'enter room failed' });
        emit(TrtcEvent.onEnterRoom, refused);
        return;
      }
      params = p;
      emit(TrtcEvent.onEnterRoom, 120);
      if (simulation.remoteEnterMs !== null)
        enterTimer = setTimeout(() => simulation.remoteEnter(), simulation.remoteEnterMs);
    },
    async exitRoom() {
      calls.push('exitRoom');
      // A timer left running could bring the other side into a room entered later, ahead of that
      // room's own delay.
      if (enterTimer !== null) clearTimeout(enterTimer);
      enterTimer = null;
      for (const r of remotes.values()) r.close();
      remotes.clear();
      // Requests still waiting for their remote stream no longer find their marker and close it on
      // arrival.
      remoteAsks.clear();
      stopAll(microphone);
      microphone = null;
      const was = params !== null;
      params = null;
      remoteId = null;
      if (was) emit(TrtcEvent.onExitRoom, 0);
    },
    async startLocalPreview(front, view) {
      calls.push(`startLocalPreview:${front ? 'front' : 'rear'}`);
      stopAll(camera?.stream ?? null);
      const mine = { stream: null as MediaStream | null, view, front };
      camera = mine;
      const stream = await media.camera(front);
      if (camera !== mine) {
        // stopped, moved or asked again while the camera opened
        stopAll(stream);
        return;
      }
      mine.stream = stream;
      play(view, stream);
    },
    async stopLocalPreview() {
      calls.push('stopLocalPreview');
      stopAll(camera?.stream ?? null);
      if (camera) camera.view.srcObject = null;
      // Also makes a preview or switch that is still opening stale, so its stream is stopped when
      // it comes.
      camera = null;
    },
    async startRemoteView(userId, view) {
      calls.push(`startRemoteView:${userId}`);
      remotes.get(userId)?.close();
      remotes.delete(userId);
      const ask = {};
      // Only the object's identity matters: two asks for the same user never compare equal.
      remoteAsks.set(userId, ask);
      const remote = await media.remote(userId, simulation.remoteName);
      if (remoteAsks.get(userId) !== ask) return remote.close();
      remotes.set(userId, remote);
      play(view, remote.stream);
    },
    async stopRemoteView(userId) {
      calls.push(`stopRemoteView:${userId}`);
      remoteAsks.delete(userId);
      remotes.get(userId)?.close();
      remotes.delete(userId);
    },
    async startLocalAudio(quality) {
      calls.push(`startLocalAudio:${quality}`);
      if (microphone) return;
      microphone = await media.microphone();
    },
    async switchCamera(front) {
      calls.push(`switchCamera:${front ? 'front' : 'rear'}`);
      if (!camera) return;
      // a switch restarts the camera's track with the other side
      const view = camera.view;
      // The old side is stopped first, since many phones cannot hold both cameras open at once.
      stopAll(camera.stream);
      const mine = { stream: null as MediaStream | null, view, front };
      camera = mine;
      const stream = await media.camera(front);
      if (camera !== mine) return stopAll(stream);
      mine.stream = stream;
      play(view, stream);
    },
  };
}
