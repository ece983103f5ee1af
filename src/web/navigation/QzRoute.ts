import { RouteNames } from '@/core/navigator';
import { MyNavigatorObserver } from './MyNavigatorObserver';

const VIDEO_PAGES: ReadonlySet<string> = new Set([RouteNames.meetingVideoPage, RouteNames.meetingVideoDoctorCallPage]);

export const QzRoute = {
  /** A video consultation page is on top. */
  get currentPageIsMeetingVideoOrMeetingCall(): boolean {
    const top = MyNavigatorObserver.routeList[0];
    return top !== undefined && VIDEO_PAGES.has(top);
  },
} as const;
