import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { container, useController, useFind, type Binding } from '@/core/state';
import { SharedSerives } from '@/core/session';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { NearScreenBox } from '@/ui/feed';
import { QzCacheNetImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { ChannelMedicinesCellGrid } from '@/web/channel';
import type { SearchResultEntity } from '../records';
import { SearchPictureResultController, SHEET_MAX } from './SearchPictureResultController';
import css from './SearchPictureResultPage.module.css';

/** The route's binding: the controller is made when the page first asks for it, from the route's map. */
export const searchPictureResultBinding = (args: unknown): Binding => ({
  dependencies: () => container.lazyPut(SearchPictureResultController, () => new SearchPictureResultController(args)),
});

/** A grid cell's height in design units (two columns, width to height 0.59). */
const CELL_HEIGHT = 296;
/** Cells mounted per frame while a page fills. */
const CELLS_PER_FRAME = 4;
/** Movement (px) under which a press counts as a tap. */
const TAP_SLOP = 6;

/** "/SearchPictureResultPage": the photo, the sweep while it is searched, and a sheet of its frames' products. */
export function SearchPictureResultPage() {
  const c = useController(useFind(SearchPictureResultController));
  return (
    <div className={css.page} data-testid="picture-search-page">
      {c.photoUrl !== '' && <img className={css.photo} src={c.photoUrl} alt="搜索的照片" />}
      {c.scanning && (
        <img
          className={css.sweep}
          src={staticPicture('search/search_take_picture_loading.png')}
          alt=""
          data-testid="picture-sweep"
        />
      )}
      <div className={css.dim} onClick={() => c.onTapBGImage()} data-testid="picture-dim" />
      {/* the sweep is a picture of the service's: the words stand while it is slow to come */}
      {c.scanning ? (
        <div className={css.status} role="status">
          正在识别图片…
        </div>
      ) : null}
      {c.first === 'failed' ? (
        <div className={css.status}>
          <ViewStateErrorWidget message="图片识别失败，请稍后重试" onPressed={() => c.retryFirst()} />
        </div>
      ) : null}
      {c.first === 'answered' ? <Sheet c={c} /> : <BackOnly />}
    </div>
  );
}

/** Without a sheet (searching, or the first search failed) the page still has its way back. */
function BackOnly() {
  const nav = useNavigator();
  return (
    <button type="button" className={css.backOnly} aria-label="关闭" onClick={() => void nav.maybePop()}>
      ×
    </button>
  );
}

/**
 * Dragging on the frame row (and on the list until the sheet is full) moves
 * the sheet; the finger is followed off the row, and a press that did not
 * move stays a tap for what is under it.
 */
function useSheetDrag(c: SearchPictureResultController) {
  const drag = useRef<{ y: number; extent: number; moved: boolean } | null>(null);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  const onPointerDown = (e: ReactPointerEvent) => {
    stop.current?.();
    drag.current = { y: e.clientY, extent: c.sheetExtent, moved: false };
    const move = (ev: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      const dy = ev.clientY - d.y;
      if (Math.abs(dy) > TAP_SLOP) d.moved = true;
      if (d.moved) c.dragSheetTo(d.extent - dy / window.innerHeight);
    };
    const up = () => stop.current?.();
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    stop.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      stop.current = null;
    };
  };
  /** Whether the press that ends now (its click) was a drag. */
  const end = () => {
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    return moved;
  };
  return { onPointerDown, end };
}

function Sheet({ c }: { c: SearchPictureResultController }) {
  const nav = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  const { onPointerDown, end } = useSheetDrag(c);
  const [animating, setAnimating] = useState(false);
  const lastAnimation = useRef(c.sheetAnimation);
  useLayoutEffect(() => {
    if (c.sheetAnimation === lastAnimation.current) return;
    lastAnimation.current = c.sheetAnimation;
    setAnimating(true);
    const t = setTimeout(() => setAnimating(false), 300);
    return () => clearTimeout(t);
  }, [c.sheetAnimation]);
  const entity = c.resultEntity;
  const found = entity !== null && entity.dataType === 0;
  const full = c.sheetExtent >= SHEET_MAX;
  // the sheet's place on the screen, no money
  // eslint-disable-next-line money/drawn
  const sheetShift = `${((SHEET_MAX - c.sheetExtent) * 100).toFixed(2)}vh`;
  // eslint-disable-next-line money/drawn
  const sheetExtent = c.sheetExtent.toFixed(2);
  return (
    <div
      ref={sheet}
      className={animating ? `${css.sheet} ${css.sheetAnimating}` : css.sheet}
      style={{ transform: `translateY(${sheetShift})` }}
      data-extent={sheetExtent}
      data-testid="picture-sheet"
    >
      <div
        className={css.frameRow}
        onPointerDown={onPointerDown}
        onClick={() => {
          // thumbnails and the close icon take their own taps
          if (!end()) c.onTapBGImage();
        }}
        data-testid="picture-frame-row"
      >
        {found ? (
          <div className={css.thumbs}>
            {c.result.map((frame, i) => (
              <Thumb
                key={frame.tagKey ?? i}
                frame={frame}
                selected={i === c.selectedFrame}
                onTap={() => c.onTapAppbarItem(i)}
              />
            ))}
          </div>
        ) : (
          <div className={css.notFound}>未找到相关商品～</div>
        )}
        <button
          type="button"
          className={css.close}
          aria-label="关闭"
          onClick={(e) => {
            e.stopPropagation();
            void nav.maybePop();
          }}
        >
          ×
        </button>
      </div>
      <div className={css.panel}>
        <div className={css.pages} style={{ transform: `translateX(-${c.selectedFrame * 100}%)` }}>
          {c.result.map((frame, i) => (
            <FramePage
              key={frame.tagKey ?? i}
              c={c}
              frame={frame}
              selected={i === c.selectedFrame}
              locked={!full}
              drag={{ onPointerDown, end }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function Thumb({ frame, selected, onTap }: { frame: SearchResultEntity; selected: boolean; onTap(): void }) {
  const image = frame.productShowVOList?.[0]?.medicineMainImage ?? '';
  return (
    <button
      type="button"
      className={selected ? css.thumbOn : css.thumb}
      aria-pressed={selected}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      data-testid="picture-thumb"
    >
      <span className={css.thumbImage}>
        {image !== '' && <QzCacheNetImage imageUrl={image} width="100%" height="100%" fit="cover" />}
      </span>
      {selected && <span className={css.marker} aria-hidden="true" />}
    </button>
  );
}

/** Mounts the first n cells, a few more each frame, so a page fills without a long first frame. */
function useBatched(total: number, active: boolean): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!active || count >= total) return;
    const frame = requestAnimationFrame(() => setCount((n) => Math.min(total, n + CELLS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [active, count, total]);
  return Math.min(count, total);
}

interface DragHandlers {
  onPointerDown(e: ReactPointerEvent): void;
  end(): boolean;
}

/** One frame's products, kept while another frame shows; the selected one pages at its end. */
function FramePage({
  c,
  frame,
  selected,
  locked,
  drag,
}: {
  c: SearchPictureResultController;
  frame: SearchResultEntity;
  selected: boolean;
  locked: boolean;
  drag: DragHandlers;
}) {
  const nav = useNavigator();
  const [shown, setShown] = useState(selected);
  useEffect(() => {
    if (selected) setShown(true);
  }, [selected]);
  const products = frame.productShowVOList ?? [];
  const mounted = useBatched(products.length, shown);
  const card = SharedSerives.currentCard;
  if (!shown) return <div className={css.framePage} />;
  if (products.length === 0)
    return (
      <div className={css.framePage} data-testid={selected ? 'picture-frame-selected' : undefined}>
        <div className={css.empty} data-testid="picture-frame-empty">
          <img className={css.emptyImage} src={staticPicture('icon_empty.png')} alt="" />
          <span>暂无内容哦~</span>
        </div>
      </div>
    );
  const cell = (p: B2cDrugstoreDataList, i: number) =>
    i < mounted ? (
      <ChannelMedicinesCellGrid
        channelCode={card.channelCode}
        product={p}
        index={i}
        rightId={card.parentUserRightId}
        hasAddMedicineAnimation={false}
        gestureTapCallback={() => c.goToChannelMedicinesDetail(nav, p, i)}
      />
    ) : (
      <div className={css.cellPlaceholder} />
    );
  return (
    <div
      className={selected && locked ? `${css.framePage} ${css.locked}` : css.framePage}
      onPointerDown={selected && locked ? drag.onPointerDown : undefined}
      onClick={selected && locked ? () => drag.end() : undefined}
      data-testid={selected ? 'picture-frame-selected' : undefined}
    >
      <QzRefresh
        className={css.frameList}
        controller={c.refresherOf(frame)}
        onLoad={selected ? () => c.reloadData({ isRefresh: false }).then(() => undefined) : undefined}
      >
        <div className={css.grid}>
          {products.map((p, i) => (
            <NearScreenBox key={`${String(p.productId)}-${i}`} height={CELL_HEIGHT}>
              {cell(p, i)}
            </NearScreenBox>
          ))}
        </div>
      </QzRefresh>
    </div>
  );
}
