export {
  CommonSearchBarView,
  HINT_HOLD_MS,
  HINT_START_DELAY_MS,
  type CommonSearchBarViewProps,
  type CommonSearchBarViewHandle,
} from './CommonSearchBarView';
export { SearchScene, type SearchSceneName } from './SearchScene';
