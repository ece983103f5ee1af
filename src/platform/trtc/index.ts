import { browserTrtcMedia } from './browserMedia';
import { createTrtcEngine } from './engine';
import type { TrtcCloud, TrtcSimulation } from './types';

export {
  TrtcEvent,
  TrtcErrors,
  TRTC_ROLE_ANCHOR,
  TRTC_APP_SCENE_VIDEOCALL,
  TRTC_AUDIO_QUALITY_DEFAULT,
  type TrtcCloud,
  type TrtcEventType,
  type TrtcListener,
  type TrtcMedia,
  type TrtcParams,
  type TrtcSimulation,
} from './types';
export { createTrtcEngine } from './engine';

type Engine = TrtcCloud & { simulation: TrtcSimulation };
let shared: Engine | null = null;

/** The simulated doctor joins the room this long after the user entered it. */
export const DOCTOR_JOINS_MS = 3000;

/** The engine's process-wide instance (the browser build's: its own media, a simulated other side). */
export function trtcSharedInstance(): Engine {
  if (!shared) {
    shared = createTrtcEngine(browserTrtcMedia);
    shared.simulation.remoteEnterMs = DOCTOR_JOINS_MS;
  }
  return shared;
}

/** Drops the shared instance; the next call makes a new one. */
export function trtcDestroySharedInstance(): void {
  shared = null;
}

/** For tests: the given engine as the shared one. */
export function setTrtcForTests(engine: Engine | null): void {
  shared = engine;
}
