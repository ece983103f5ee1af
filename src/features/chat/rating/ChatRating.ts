import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import type { Chatratingstar } from './Chatratingstar';
import { commentOf } from './Chatratingstar';
import type { ratingApi } from './requests';

export const COMMENT_MAX = 500;

/** What the rating needs beyond its requests. */
export interface ChatRatingDeps {
  api: typeof ratingApi;
  /** Emits "event_bus_refresh_chat_list". */
  refreshChatList(): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The chat page as the rating sees it. */
export interface ChatRatingHost {
  readonly inquiryId: string;
  /** The status' `physicianGuid`. */
  readonly ratingDoctorId: string;
  markRated(): void;
  update(): void;
}

/**
 * The rating of an ended consultation: the saved record, the sheet's star
 * count, its offered and chosen tags and the typed comment. The sheet keeps
 * nothing itself, so closing and reopening it shows them as left.
 */
export class ChatRating {
  record: Chatratingstar | null = null;
  star = 5;
  tagTable: JsonMap = {};
  offeredTags: string[] | null = null;
  chosenTags: string[] = [];
  comment = '';
  /** A save under way: a second tap on "匿名评价" sends nothing. */
  private saving = false;
  private listeners = new Set<() => void>();

  constructor(
    private readonly deps: ChatRatingDeps,
    private readonly host: ChatRatingHost,
  ) {}

  /** The sheet listens to its own changes; the page to `update`. */
  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }

  /** The tags listed for a star count. */
  private tagsFor(star: number): string[] | null {
    const list = this.tagTable[String(star)];
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : null;
  }

  /** Step one of the page's start: the saved rating and the status (awaited) together, then the rated look. */
  async getRatingStar(loadStatus: () => Promise<void>): Promise<void> {
    this.deps.showLoading();
    try {
      // Both at once: one after the other, two slow answers would leave the page blank for two limits.
      const rating = this.deps.api.getRatingStar(this.host.inquiryId).then((record) => {
        this.record = record;
        // an answer after the status shows its card at once
        this.host.update();
      });
      await Promise.all([rating, loadStatus()]);
      const r = this.record;
      if (r && r.bizId) {
        if (r.star !== null && r.star >= 1) {
          this.star = r.star;
          this.host.markRated();
        }
      }
    } catch (e) {
      logger.d('rating', e);
    } finally {
      // this start's own show: nothing else ends it
      this.deps.hideLoading();
    }
  }

  async getRatingComment(): Promise<void> {
    const table = await this.deps.api.getRatingComment();
    this.tagTable = table ?? {};
    this.offeredTags = this.tagsFor(this.star);
    this.changed();
  }

  starPress(n: number): void {
    this.chosenTags = [];
    this.star = n;
    this.offeredTags = this.tagsFor(n);
    this.changed();
  }

  toggleTag(tag: string): void {
    const i = this.chosenTags.indexOf(tag);
    if (i >= 0) this.chosenTags.splice(i, 1);
    else this.chosenTags.push(tag);
    this.changed();
  }

  setComment(text: string): void {
    this.comment = text.slice(0, COMMENT_MAX);
    this.changed();
  }

  /**
   * "匿名评价": true once saved (the sheet then closes); a refusal keeps the sheet as it was.
   * `close` closes the sheet when a save whose answer was lost is learnt to be made.
   */
  async commitComment(close: () => void): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.deps.showLoading();
    try {
      const comment = commentOf(this.chosenTags, this.comment);
      const saved = await this.deps.api.commitComment(
        this.star,
        this.host.inquiryId,
        this.host.ratingDoctorId,
        comment,
        (later) => {
          if (this.#rated(later, comment)) close();
        },
      );
      this.deps.hideLoading();
      return this.#rated(saved, comment);
    } catch (e) {
      this.deps.hideLoading();
      logger.d('rating save', e);
      return false;
    } finally {
      this.saving = false;
    }
  }

  /** What the rating's answer does, the tap's own or the background send's after a lost one. */
  #rated(saved: boolean, comment: string): boolean {
    if (!saved) return false;
    this.deps.refreshChatList();
    this.deps.toast('评价成功');
    if (this.record) {
      this.record.star = this.star;
      this.record.comment = comment;
    }
    this.host.markRated();
    return true;
  }
}
