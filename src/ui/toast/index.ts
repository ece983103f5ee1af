export { presentToast } from './presentToast';
