import { RouteNames } from '@/core/navigator';
import { MyNavigatorObserver } from './MyNavigatorObserver';

const VIDEO_PAGES: ReadonlySet<string> = new Set([RouteNames.meetingVideoPage, RouteNames.meetingVideoDoctorCallPage]);

export const QzRoute = {
  /** A video consultation page is on top; also when it is the only page listed, as the first name is the top's. */
  get currentPageIsMeetingVideoOrMeetingCall(): boolean {
    const top = MyNavigatorObserver.routeList[0];
    return top !== undefined && VIDEO_PAGES.has(top);
  },
} as const;
