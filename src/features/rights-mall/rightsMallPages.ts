// The rights mall's pages, loaded together on first use.
export { RightsToUsePage } from './RightsToUsePage';
export { PopHealthMallPage } from './PopHealthMallPage';
export { ChannelDrugstoreList } from './channel-list/ChannelDrugstoreListPage';
export { ChannelClassifyDrugstoreList } from './channel-list/ChannelClassifyDrugstoreListPage';
export { POPHomeStorePage } from './pop-store/POPHomeStorePage';
export {
  POPQualificationDetailsPage,
  WarehouseQualificationDetailPage,
  WarehouseQualificationListPage,
} from './pop-store/QualificationPages';
export { PopClassifyResultPage } from './pop-classify/PopClassifyResultPage';
export { ChannelActivitiesPage } from './channel-list/ChannelActivitiesPage';
export { EWPopHealthMallPage } from './EWPopHealthMallPage';
