import { Controller } from '@/core/state';
import type { AISearchResultKeyWordItemModel } from './records';
import { getSearchRecommendWord } from './requests';

/** The pills' entrance, start to end. */
export const AI_ANIMATION_MS = 500;
/** Pill i starts this share of the entrance later than pill i − 1. */
const STAGGER = 0.1;

/** When one pill fades and grows in, within the entrance (ms). */
export interface PillTiming {
  delayMs: number;
  durationMs: number;
}

/** Pill i runs from 0.1 × i of the entrance to its end (none once that is past the end). */
export function pillTimings(count: number): PillTiming[] {
  const out: PillTiming[] = [];
  for (let i = 0; i < count; i++) {
    const start = Math.min(STAGGER * i, 1);
    out.push({ delayMs: Math.round(start * AI_ANIMATION_MS), durationMs: Math.round((1 - start) * AI_ANIMATION_MS) });
  }
  return out;
}

/**
 * The AI keywords of one search, shared by the boxes of the composite and the
 * product tab: kept in the container without a tag by the first box, loaded
 * once when it starts, closed when that box goes.
 */
export class AISearchModuleController extends Controller {
  keywords: AISearchResultKeyWordItemModel[] = [];
  loading = false;
  /** One timing per pill, made when the keywords arrive while open; the view plays them once. */
  animations: PillTiming[] | null = null;
  closed = false;

  constructor(
    readonly keyword: string,
    readonly drugstoreId: string | null,
  ) {
    super();
  }

  override onInit(): void {
    this.loading = true;
    void this.getAISearchRecommendWord();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getAISearchRecommendWord(): Promise<void> {
    this.loading = true;
    const answer = await getSearchRecommendWord(this.keyword, this.drugstoreId ?? '');
    this.keywords = answer?.keywordList ?? [];
    this.loading = false;
    if (!this.closed) this.animations = pillTimings(this.keywords.length);
    this.update();
  }
}
