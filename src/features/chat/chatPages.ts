export { ChatPage } from './page/ChatPage';
export { MessagePage } from './message/MessagePage';
export { ChatListPage } from './list/ChatListPage';
