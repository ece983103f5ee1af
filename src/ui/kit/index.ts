export { setupUiKit, clearKitForTests, closeKitForTests, KIT_CONFIG } from './setup';
export { KitProvider } from './KitProvider';
export { kitHooks, registerKitHooks, resetKitHooksForTests, type KitHooks, type MessageGroupSummary } from './kitHooks';
