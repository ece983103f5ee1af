// Test-only: the controllers of the pages that show a place's state (a store's follow, a
// membership, the search history, the message centre, the watch), for a test over all of them.
export { B2cDrugstoreDetailController } from '@/features/b2c/B2cDrugstoreDetailController';
export { ChannelDrugstoreSearchController } from '@/features/channel/ChannelDrugstoreSearchController';
export { ChatListController, READ_ALL_FAILED_TOAST } from '@/features/chat/list/ChatListController';
export { DrugstorePaths } from '@/features/drugstore/requests';
export { VipCardDetailController } from '@/features/drugstore/VipCardController';
