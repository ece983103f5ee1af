/**
 * The one video consultation of the process: set while a doctor's call rings
 * or its room runs (the call and room pages set it; their hang-ups, the
 * room's end and the root's cancel commands clear it). A second call while it
 * is set is answered busy; a logout while it is set leaves the room.
 */
export const meetingVideo = {
  isInMeetingVideo: false,
};
