export { presentToast, loadKitToast, preloadKitToast } from './presentToast';
