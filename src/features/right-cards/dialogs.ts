// The dialogs, loaded on demand through the feature's index.
export { showRightsExchangeDialog } from './views/RightsExchangeDialog';
export { showUpgradeSheet } from './views/RightsExchangeNewDialog';
