export { setupUiKit, clearKitForTests, KIT_CONFIG } from './setup';
export { KitProvider } from './KitProvider';
