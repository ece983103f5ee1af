export { PushSerives, type PushSerivesInterface, type PushMessage } from './PushSerives';
