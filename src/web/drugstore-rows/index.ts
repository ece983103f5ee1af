// The drugstore rows that the search and drugstore features both show.
export { DrugStoreListItem, type DrugStoreListItemProps } from './DrugStoreListItem';
export { activityChips, DeliveryActType, type ActivityChip } from './drugstoreChips';
/** The nearby-drug row of the older location search, which the search feature lists  @public */
export { NearbyDrugListItem, type NearbyDrugListItemProps } from './NearbyDrugListItem';
export { nearbyDrugPrice } from './nearbyDrugPrice';
