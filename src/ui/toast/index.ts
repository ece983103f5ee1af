export { presentToast, loadKitToast } from './presentToast';
