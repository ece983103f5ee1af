export { ChatPage } from './page/ChatPage';
