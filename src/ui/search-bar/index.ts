export {
  CommonSearchBarView,
  HINT_HOLD_MS,
  HINT_START_DELAY_MS,
  type CommonSearchBarViewProps,
  type CommonSearchBarViewHandle,
} from './CommonSearchBarView';
export { SearchScene, type SearchSceneName } from './SearchScene';
export { SearchField, type SearchFieldProps } from './SearchField';
export { askToClearHistory, blurActive, markSuggestion, MAX_SEARCH_LENGTH } from './searchWords';
