export { ChatPage } from './page/ChatPage';
export { MessagePage } from './message/MessagePage';
export { ChatListPage } from './list/ChatListPage';
export { MeetingVideoDoctorCallPage } from './video/MeetingVideoDoctorCallPage';
export { MeetingVideoWaitingPage } from './video/MeetingVideoWaitingPage';
export { MeetingVideoPage } from './video/MeetingVideoPage';
export { MeetingVideoAuthorityPage } from './video/MeetingVideoAuthorityPage';
