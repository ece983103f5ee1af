import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { RouteNames } from '@/core/navigator';
import { useController } from '@/core/state';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { SpherListElement } from '@/net/records/HomeRecEntity';
import { ExposureDetector, RUVVisibilityDetector } from '@/services/exposure';
import { NearScreenBox } from '@/ui/feed';
import { QzCacheNetImage } from '@/ui/image';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import type { SearchResultEntity } from '../records';
import type { SearchResultController } from '../SearchResultController';
import { DoctorCard, ProductBanner, ResultProductCell, rowHeightOf, useSearchEntrance } from './resultParts';
import { AISearchModuleComponent } from './AISearchModuleComponent';
import { SearchEmptyView } from './SearchEmptyView';
import styles from './resultTabs.module.css';

/** The strip shows at most this many content cards. */
const MAX_STRIP_CARDS = 5;
/** A card counts as seen after this long on screen. */
export const EXPOSURE_DELAY_MS = 1000;
/** A card seen within this long is not timed again. */
const EXPOSURE_QUIET_MS = 60_000;
const EXPOSURE_EVENT = 'qzjk_app_module_view_qzjk_ssjgy';

/**
 * The first page's products around the content block. With a positive line H
 * below the count N, the first H − 1 go above and the rest below; with H ≥ N
 * all go above. With no positive line all go below the content.
 */
export function splitByHoldLine(products: readonly B2cDrugstoreDataList[], holdLine: number | null) {
  const h = holdLine ?? 0;
  if (products.length === 0) return { top: [], below: [] };
  if (h <= 0) return { top: [], below: [...products] };
  if (h < products.length) return { top: products.slice(0, h - 1), below: products.slice(h - 1) };
  return { top: [...products], below: [] };
}

export interface SearchResultCompositeProps {
  result: SearchResultEntity;
  controller: SearchResultController;
}

/** The "综合" tab: doctor card, products around the related content, then the composite pages. */
export function SearchResultComposite({ result, controller }: SearchResultCompositeProps) {
  const c = useController(controller);
  const nav = useNavigator();
  const entrance = useSearchEntrance(c);
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  const [split] = useState(() => splitByHoldLine(result.productShowVOList ?? [], result.contentHoldLine));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const placed = useRef(false);
  // the lower list is the controller's: composite load-more pages append to it
  useLayoutEffect(() => {
    if (placed.current) return;
    placed.current = true;
    c.compositeProducts = [...split.below];
    rebuild();
  }, [c, split]);

  const content = result.contentAppPageRespDTOList ?? [];
  const hasContent = content.length > 0;
  const hasProducts = (result.productShowVOList ?? []).length > 0;
  const doctorFallback = (result.showDoctor ?? 0) === 0 && !hasContent && !hasProducts;
  const below = placed.current ? c.compositeProducts : split.below;
  const cell = (product: B2cDrugstoreDataList, i: number) => (
    <NearScreenBox key={`${String(product.productId)}-${i}`} height={rowHeightOf(product)}>
      <ExposureDetector exposureKey={`${EXPOSURE_EVENT}${String(product.productId)}`} snowEventName={EXPOSURE_EVENT}>
        <ResultProductCell c={c} nav={nav} product={product} index={i} entrance={entrance} withStore={false} />
      </ExposureDetector>
    </NearScreenBox>
  );

  return (
    <QzRefresh
      controller={refresh}
      scrollController={scroll}
      onLoad={() => c.requestZHData(false, { refreshController: refresh })}
      className={styles.tab}
      data-testid="search-result-composite"
    >
      <div className={styles.column}>
        {c.isIntentRecognition && <AISearchModuleComponent keyword={c.keyword.value} controller={c} />}
        {(result.showDoctor === 1 || doctorFallback) && <DoctorCard c={c} />}
        <ProductBanner />
        <div data-testid="composite-top">{split.top.map(cell)}</div>
        {hasContent && <RelatedContent c={c} items={content} />}
        <div style={{ height: 10 }} />
        {split.top.length > 0 || below.length > 0 ? (
          <div data-testid="composite-below">{below.map(cell)}</div>
        ) : (
          <SearchEmptyView />
        )}
      </div>
    </QzRefresh>
  );
}

function RelatedContent({ c, items }: { c: SearchResultController; items: readonly SpherListElement[] }) {
  return (
    <section className={styles.related} data-testid="composite-related">
      <header className={styles.relatedHead}>
        <span>相关内容</span>
        <button type="button" className={styles.seeMore} onClick={() => c.tabController?.animateTo(2)}>
          查看更多 ›
        </button>
      </header>
      <div className={styles.strip}>
        {items.slice(0, MAX_STRIP_CARDS).map((item, i) => (
          <StripCard key={`${item.id}-${i}`} item={item} index={i} />
        ))}
      </div>
    </section>
  );
}

/** When each content item was last marked seen or left (ms), for as long as the item lives. */
const exposedAt = new WeakMap<SpherListElement, number>();

/** Marks the item seen after a second on screen, unless it was marked within the last minute. */
export function useContentExposure(item: SpherListElement) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onStart = () => {
    const at = exposedAt.get(item);
    if (at !== undefined && Math.floor((Date.now() - at) / 1000) <= EXPOSURE_QUIET_MS / 1000) return;
    if (timer.current) clearTimeout(timer.current);
    // a timer that fires after the card left only updates the item
    timer.current = setTimeout(() => {
      exposedAt.set(item, Date.now());
      item.isExposureDuration = true;
    }, EXPOSURE_DELAY_MS);
  };
  const onEnd = () => {
    if (item.isExposureDuration === true) {
      exposedAt.set(item, Date.now());
      item.isExposureDuration = false;
    }
  };
  return { onStart, onEnd };
}

function StripCard({ item, index }: { item: SpherListElement; index: number }) {
  const nav = useNavigator();
  const covered = useRouteCovered();
  const { onStart, onEnd } = useContentExposure(item);
  return (
    <RUVVisibilityDetector
      exposureThreshold={50}
      covered={covered}
      onExposureStart={onStart}
      onExposureEnd={onEnd}
      data-testid={`action_content_exposure_search_${item.id}_${index}`}
    >
      <div
        className={styles.stripCard}
        style={{ width: 'calc((100vw - var(--du, 1px) * 20.04) / 2)' }}
        onClick={() =>
          void nav.pushNamed(RouteNames.homeHealthSphereDetailPage, {
            id: String(item.id),
            contentType: item.contentType,
            themeId: null,
            health_detail_from: 0,
          })
        }
      >
        <div className={styles.stripPicture}>
          <QzCacheNetImage imageUrl={item.mainImg ?? ''} width="100%" height="100%" fit="cover" />
          {item.contentType === 3 && <span className={styles.stripPlay} aria-label="视频" />}
        </div>
        <div className={styles.cardTitle}>{item.title}</div>
      </div>
    </RUVVisibilityDetector>
  );
}
