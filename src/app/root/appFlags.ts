/**
 * App-wide flags of the root: the app is in the background (the order
 * detail skips its refresh then). The running video call's flag lives with
 * the navigation (`meetingVideo`), below the features that set it.
 */
export const appFlags = {
  isAppInBackground: false,
};
