export { setupUiKit, KIT_CONFIG } from './setup';
export { KitProvider } from './KitProvider';
