import { isJsonMap, type JsonMap } from '@/core/json';

/** The head line's texts, read once when the bar starts. */
export interface CategoryTitle {
  headTitle: string;
  iconUrl: string;
  /** "useTimeTitle" split at "{num}"; empty hides the uses line. */
  useTimeParts: string[];
  useTime: number;
}

/** What the bar reads of the title map's "rightTitleInfo". */
export function readCategoryTitle(titleMap: JsonMap | null | undefined): CategoryTitle {
  const title: CategoryTitle = { headTitle: '', iconUrl: '', useTimeParts: [], useTime: 0 };
  const info = titleMap?.rightTitleInfo;
  if (!isJsonMap(info)) return title;
  if (typeof info.useTimeTitle === 'string') title.useTimeParts = info.useTimeTitle.split('{num}');
  if (typeof info.useTime === 'number' && Number.isInteger(info.useTime)) title.useTime = info.useTime;
  title.headTitle = typeof info.headTitle === 'string' ? info.headTitle : '';
  title.iconUrl = typeof info.iconUrl === 'string' ? info.iconUrl : ' ';
  return title;
}

/** The uses line in its three runs; the middle one is drawn red. */
export function useTimeRuns(title: CategoryTitle): [string, string, string] | null {
  if (title.useTimeParts.length === 0) return null;
  const count = `${title.useTime === -1 ? '不限' : String(title.useTime)}次`;
  const after = title.useTimeParts.length > 1 ? title.useTimeParts[1] : '权益未使用';
  return [title.useTimeParts[0], count, after];
}

export const TRACK_WIDTH = 18;

/** The progress thumb: ten categories a page, moved along by the scroll fraction. */
export function progressThumb(count: number, fraction: number): { width: number; left: number } {
  const pages = Math.max(1, Math.ceil(count / 10));
  const width = TRACK_WIDTH / pages;
  const f = Math.min(1, Math.max(0, fraction));
  return { width, left: f * width };
}

/** Five columns fill the screen width less the card's margins. */
export const categoryColumnWidth = (screenWidth: number) => (screenWidth - 12) / 5;
