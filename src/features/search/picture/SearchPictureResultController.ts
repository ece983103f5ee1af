import { isJsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { QzRefreshController } from '@/ui/refresh';
import type { SearchResultEntity } from '../records';
import { photoSearch, SEARCH_PAGE_SIZE } from '../requests';

/** The sheet's lowest and highest extent, as shares of the screen height. */
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 0.9;

export type FirstSearch = 'searching' | 'answered' | 'failed';

/** The route's photo address ("photoUrl"), "" when absent. */
export function photoUrlOf(args: unknown): string {
  const url = isJsonMap(args) ? args.photoUrl : null;
  return typeof url === 'string' ? url : '';
}

/** Preloads a picture for the page that opens next; a failure is of no matter. */
function precache(url: string): void {
  if (typeof Image === 'undefined' || url === '') return;
  const img = new Image();
  img.onerror = () => {};
  img.src = url;
}

/**
 * What a photo shows: one entity per frame the service recognised, each with
 * its products, paged per frame by the frame's own keys (a short page ends
 * it). Only the first search replaces the frames; further pages change the
 * selected frame in place. A failed first search shows no sheet.
 */
export class SearchPictureResultController extends Controller {
  readonly photoUrl: string;
  result: SearchResultEntity[] = [];
  selectedFrame = 0;
  first: FirstSearch = 'searching';
  /** The scanning sweep runs until the first answer or failure. */
  scanning = true;
  /** The sheet's extent: from 0.9 at start down to 0.4. */
  sheetExtent = SHEET_MAX;
  /** Bumped to ask the sheet to move to its extent with an animation. */
  sheetAnimation = 0;
  #refreshers = new WeakMap<SearchResultEntity, QzRefreshController>();
  #loading = false;

  constructor(args: unknown) {
    super();
    this.photoUrl = photoUrlOf(args);
  }

  override onInit(): void {
    void this.reloadData();
  }

  get resultEntity(): SearchResultEntity | null {
    return this.result[this.selectedFrame] ?? null;
  }

  get list(): B2cDrugstoreDataList[] | null {
    return this.resultEntity ? (this.resultEntity.productShowVOList ?? null) : null;
  }

  refresherOf(entity: SearchResultEntity): QzRefreshController {
    let r = this.#refreshers.get(entity);
    if (!r) {
      r = new QzRefreshController();
      this.#refreshers.set(entity, r);
    }
    return r;
  }

  /** "重新加载" after a failed first search: the sweep runs again until it answers or fails. */
  retryFirst(): void {
    this.first = 'searching';
    this.scanning = true;
    this.update();
    void this.reloadData();
  }

  /** The first search (isRefresh) or the selected frame's next page. */
  async reloadData({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<SearchResultEntity[] | null> {
    const frame = this.resultEntity;
    if (!isRefresh) {
      // one next page at a time
      if (this.#loading || !frame) return null;
      this.#loading = true;
    }
    const answer = await photoSearch(
      frame?.dataType ?? null,
      frame?.imageIdentifyDTO ?? null,
      frame?.pageNum ?? null,
      this.photoUrl,
      frame?.tagKey ?? null,
    );
    this.#loading = false;
    this.scanning = false;
    if (this.isClosed) return answer;
    if (!answer) {
      // a failed next page stays open to the next scroll
      if (isRefresh) this.first = 'failed';
      else if (frame) this.refresherOf(frame).finishLoad({ success: false });
      this.update();
      return null;
    }
    if (isRefresh) {
      this.result = answer;
      this.selectedFrame = 0;
      this.first = 'answered';
      for (const e of answer) this.#refreshers.set(e, new QzRefreshController());
      this.update();
      return answer;
    }
    if (!frame) return answer;
    const refresher = this.refresherOf(frame);
    const next = answer[0];
    if (!next) {
      refresher.finishLoad({ noMore: true });
      return answer;
    }
    const products = next.productShowVOList ?? [];
    frame.productShowVOList?.push(...products);
    frame.pageNum = next.pageNum;
    refresher.finishLoad({ noMore: products.length < SEARCH_PAGE_SIZE });
    this.update();
    return answer;
  }

  /** A thumbnail: its frame shows at once. */
  onTapAppbarItem(index: number): void {
    if (index < 0 || index >= this.result.length) return;
    this.selectedFrame = index;
    this.update();
  }

  /** A tap on the photo or the frame row lowers the sheet. */
  onTapBGImage(): void {
    this.sheetExtent = SHEET_MIN;
    this.sheetAnimation++;
    this.update();
  }

  /** A drag of the sheet, kept within its bounds. */
  dragSheetTo(extent: number): void {
    const next = Math.min(SHEET_MAX, Math.max(SHEET_MIN, extent));
    if (next === this.sheetExtent) return;
    this.sheetExtent = next;
    this.update();
  }

  goToChannelMedicinesDetail(nav: Navigator, product: B2cDrugstoreDataList, index: number): void {
    const card = SharedSerives.currentCard;
    const args = {
      productId: product.productId,
      drugStoreId: String(product.drugstoreId ?? ''),
      channelCode: card.channelCode,
      rightId: card.parentUserRightId,
      platformChannel: String(card.qzChannelId ?? ''),
      clue_name: 'shouye',
      sku_Order: String(index),
    };
    precache(product.showImage ? product.showImage : (product.medicineMainImage ?? product.img ?? ''));
    void nav.pushNamed(RouteNames.channelMedicinesDetail, args);
  }
}
