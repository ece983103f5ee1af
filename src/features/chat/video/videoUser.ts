import { isJsonMap } from '@/core/json';

/**
 * One participant's video, shared by reference between the room page and the
 * floating window, so a change made by one is seen by the other.
 */
export interface VideoUserInfo {
  userId?: string;
  /** the local user's room credential: it goes to the engine and nowhere else */
  userSig?: string;
  meetId?: number | null;
  local?: boolean;
  visible?: boolean;
  isFrontCamera?: boolean;
  type?: string;
  viewId?: number;
}

/** The record a route argument holds, or null. */
export function videoUserOf(value: unknown): VideoUserInfo | null {
  return isJsonMap(value) ? (value as VideoUserInfo) : null;
}

/** The record as a log line may carry it: without the credential. */
export function loggable(record: VideoUserInfo | null | undefined): Omit<VideoUserInfo, 'userSig'> | null {
  if (!record) return null;
  const { userSig: _userSig, ...rest } = record;
  return rest;
}

let nextViewId = 1;
/** A new id for a created video view. */
export const newViewId = () => nextViewId++;
