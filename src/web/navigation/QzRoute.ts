import { MyNavigatorObserver } from './MyNavigatorObserver';

const VIDEO_PAGES: ReadonlySet<string> = new Set(['/meetingVideoPage', '/meetingVideoDoctorCallPage']);

export const QzRoute = {
  /** A video consultation page is on top. */
  get currentPageIsMeetingVideoOrMeetingCall(): boolean {
    const top = MyNavigatorObserver.routeList[0];
    return top !== undefined && VIDEO_PAGES.has(top);
  },
} as const;
