export { NearScreen, CACHE_EXTENT_PX, type NearScreenProps } from './NearScreen';
