/*
 * Draws a channel list's category bar and reports taps on it to its parent. The title record is
 * read once at mount and feeds the head text, its icon and the runs beside it. Scrolling the grid
 * updates a fraction from 0 to 1, which together with the number of categories gives the thumb its
 * width and position. A tap moves the local highlight first and then hands the index to the
 * parent, which never passes a selection back.
 */
import { useRef, useState } from 'react';
import type { JsonMap } from '@/core/json';
import { du } from '@/core/screen';
import { ApiService } from '@/net/config/ApiService';
import type { Classifys } from '@/net/records/DrugstoreGoods';
import { ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { categoryColumnWidth, progressThumb, readCategoryTitle, useTimeRuns } from './categoryBar';
import css from './ChannelDrugStoreCategory.module.css';

const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
const FADE_MS = 1000;
const placeholder = () => <img src={asset('icon_drug_placeholder.png')} alt="" width="100%" height="100%" />;

export interface ChannelDrugStoreCategoryProps {
  classifys: Classifys[];
  /** Called with the index of a newly tapped cell. */
  onSelected: (index: number) => void;
  /** Read once at start: its "rightTitleInfo" makes the head line. */
  titleMap: JsonMap | null;
  /**
   * Necessary but not sufficient: the head icon also needs an icon address that is not blank.
   */
  showIcon: boolean;
  'data-testid'?: string;
}

/**
 * The first-level categories of a channel list: the head line, two rows of
 * icons scrolled sideways and a progress thumb. It keeps only which cell is
 * drawn selected (kept over new lists); the page decides what a tap does.
 */
export function ChannelDrugStoreCategory({
  classifys,
  onSelected,
  titleMap,
  showIcon,
  'data-testid': testId = 'channel-category-bar',
}: ChannelDrugStoreCategoryProps) {
  // The lazy initialiser runs on the first render only, so a later titleMap has no effect until
  // the component is mounted anew.
  const [title] = useState(() => readCategoryTitle(titleMap));
  // Held as a position, not a category id, so after a new list the cell at the same index is the
  // highlighted one. Starting at 0 does not call onSelected.
  const [selected, setSelected] = useState(0);
  const [fraction, setFraction] = useState(0);
  const grid = useRef<HTMLDivElement>(null);
  const runs = useTimeRuns(title);
  const thumb = progressThumb(classifys.length, fraction);
  const column = categoryColumnWidth(window.innerWidth);
  // Turns the scroll position into the thumb's fraction: a scrollWidth of 600 and a clientWidth of
  // 360 give max 240, so scrollLeft 60 yields 0.25.
  const onScroll = () => {
    const el = grid.current;
    if (!el) return;
    const max = el.scrollWidth - el.clientWidth;
    // Without overflow max is 0 and the division below would have no meaning. Positions outside
    // the range, as in an elastic overscroll, are ignored, so the thumb keeps its last valid
    // place.
    if (max <= 0 || el.scrollLeft < 0 || el.scrollLeft > max) return;
    setFraction(el.scrollLeft / max);
  };
  // Tapping the highlighted cell again is swallowed, so the parent is not asked to reload the same
  // category. This holds for cell 0 before any other tap too.
  const tap = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    onSelected(i);
  };
  // Cell keys join the id with the index, so duplicate or missing ids still give distinct keys.
  // The thumb's numbers are design units, scaled by the --du variable in CSS.
  return (
    <div
      className={css.card}
      style={{ backgroundImage: `url(${asset('channel_druglist_bg.png')})` }}
      data-testid={testId}
    >
      <div className={css.head}>
        <div className={css.headLeft}>
          <span className={css.headTitle}>{title.headTitle}</span>
          {showIcon && title.iconUrl.trim() !== '' ? (
            <QzCachedNetworkImage
              className={css.headIcon}
              imageUrl={title.iconUrl}
              width={du(30)}
              height={du(15)}
              fit="fill"
              fadeInDuration={FADE_MS}
              fadeOutDuration={FADE_MS}
            />
          ) : null}
        </div>
        {runs ? (
          <span className={css.uses} data-testid="channel-category-uses">
            {runs[0]}
            <em>{runs[1]}</em>
            {runs[2]}
          </span>
        ) : null}
      </div>
      <div
        ref={grid}
        className={css.grid}
        style={{ gridAutoColumns: `${column}px` }}
        onScroll={onScroll}
        data-testid="channel-category-grid"
      >
        {classifys.map((item, i) => (
          <button
            key={`${String(item.id)}-${i}`}
            type="button"
            className={i === selected ? `${css.cell} ${css.cellOn}` : css.cell}
            aria-pressed={i === selected}
            onClick={() => tap(i)}
          >
            <span className={css.square}>
              {i === selected ? <img className={css.selectBg} src={asset('icon_class_select_bg.png')} alt="" /> : null}
              <QzCachedNetworkImage
                imageUrl={
                  item.logo ? ImageUtil.getReducedImageUrl(item.logo, 44, 44) : asset('icon_drug_placeholder.png')
                }
                width={du(44)}
                height={du(44)}
                fit="contain"
                fadeInDuration={FADE_MS}
                fadeOutDuration={FADE_MS}
                placeholder={placeholder}
              />
            </span>
            <span className={css.name}>{item.name ?? ''}</span>
          </button>
        ))}
      </div>
      <div className={css.track}>
        <span
          className={css.thumb}
          style={{
            width: `calc(var(--du, 1px) * ${thumb.width})`,
            transform: `translateX(calc(var(--du, 1px) * ${thumb.left}))`,
          }}
          data-testid="channel-category-thumb"
        />
      </div>
    </div>
  );
}
