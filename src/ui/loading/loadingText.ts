/** The words of every loading sign unless its work says another. */
export const DEFAULT_LOADING_TEXT = '加载中…';
