export { OnlineServicePage } from './OnlineServicePage';
