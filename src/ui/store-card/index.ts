export { NearbyStoreCard, type NearbyStoreCardProps } from './NearbyStoreCard';
export { storeCardLabels } from './storeCardLabels';
