export { ChatPage } from './page/ChatPage';
export { MessagePage } from './message/MessagePage';
