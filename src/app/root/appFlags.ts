/**
 * App-wide flags of the root: the app is in the background (the order
 * detail skips its refresh then), a video consultation page is open (set by
 * the call and room pages; an incoming call gets the busy reply).
 */
export const appFlags = {
  isAppInBackground: false,
  isInMeetingVideo: false,
};
