/*
 * Draws the parts around the goods of a channel list: the search title, the second-level category
 * grid, the empty view and the cart. None of them keeps state in a hook: selection, expansion,
 * height and cart count come in as props, and taps go out through callbacks. The one shared value
 * is CartBar, whose code is loaded when the cart first has something in it.
 */
import { lazy, Suspense } from 'react';
import { loadChannelShoppingCartWidget } from '@/features/channel-cart';
import { ApiService } from '@/net/config/ApiService';
import type { SecondClassifys } from '@/net/records/DrugstoreGoods';
import { useNavigator } from '@/ui/navigator';
import { ChannelDragButtonWidget } from '@/web/channel';
import css from './ChannelList.module.css';

/**
 * A function, so the base address is read at each render and not frozen when the module loads.
 */
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/** The title of the channel lists: back, and a search box that opens the channel search. */
export function ChannelDrguStoreListSearch({ hint, onSearch }: { hint: string; onSearch: () => void }) {
  const nav = useNavigator();
  return (
    <div className={css.titleBar}>
      <button type="button" className={css.back} aria-label="返回" onClick={() => void nav.maybePop()}>
        <img src={asset('icon_back_black.png')} alt="" />
      </button>
      <button type="button" className={css.searchBox} onClick={onSearch} data-testid="channel-list-search">
        <img className={css.searchIcon} src={asset('channel_druglist_icon_search.png')} alt="" />
        <span className={css.hint}>{hint}</span>
        <span className={css.searchButton}>搜索</span>
      </button>
    </div>
  );
}

/** The pinned second-level tiles, four a row; collapsed shows the first row. */
export function SecondClassifyGrid({
  list,
  selected,
  expanded,
  height,
  onSelect,
  onToggle,
}: {
  list: SecondClassifys[];
  /**
   * An index into the full list, not a category id. It may point past the first row, and then no
   * tile looks selected while the grid is collapsed.
   */
  selected: number;
  expanded: boolean;
  /**
   * In design units, worked out by the caller from the same list and expanded flag. A mismatch
   * would cut rows off or leave a gap, since the grid doesn't measure its tiles.
   */
  height: number;
  onSelect: (index: number) => void;
  onToggle: () => void;
}) {
  // The slice starts at 0, so a tile's index here is also its index in the full list, and onSelect
  // can report it as it is. With 4 entries or fewer both states show the same tiles, which is why
  // the toggle appears only from 5.
  const shown = expanded ? list : list.slice(0, 4);
  return (
    <div className={css.secondGrid} style={{ height: `calc(var(--du, 1px) * ${height})` }} data-testid="second-grid">
      <div className={css.tiles}>
        {shown.map((item, i) => (
          <button
            key={`${String(item.id)}-${i}`}
            type="button"
            className={i === selected ? `${css.tile} ${css.tileOn}` : css.tile}
            aria-pressed={i === selected}
            onClick={() => onSelect(i)}
          >
            {item.name ?? ''}
          </button>
        ))}
      </div>
      {list.length >= 5 ? (
        <button type="button" className={css.expand} aria-label={expanded ? '收起' : '展开'} onClick={onToggle}>
          <img src={asset(expanded ? 'icon_channel_druglist_close.png' : 'icon_channel_druglist_expand.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** No goods in the chosen category. */
export function ChannelListEmpty() {
  return (
    <div className={css.empty} data-testid="channel-list-empty">
      <img src={asset('channel_druglist_empty.png')} alt="" />
      <p>暂无数据</p>
    </div>
  );
}

/**
 * React's lazy wants a module with a default export, while the loader resolves to the component
 * itself, hence the wrapping. It stays at module level because a lazy made during render would be
 * a new component each time and lose its state.
 */
const CartBar = lazy(() => loadChannelShoppingCartWidget().then((m) => ({ default: m })));

/** The channel lists' cart: the floating button while the cart is empty, else the cart bar over the body. */
export function ChannelListCart({
  count,
  channelCode,
  bar,
  onDragFinished,
}: {
  count: number;
  /**
   * Goes to the floating button only; the cart bar takes its code from bar.
   */
  channelCode: string | null;
  /** The cart bar's arguments, all texts. */
  bar: Record<string, string>;
  onDragFinished: () => void;
}) {
  // A count below 1 shows the button, so 0 never starts the bar's load. While that load runs, the
  // null fallback leaves the place blank.
  return count < 1 ? (
    <ChannelDragButtonWidget
      cartCount={count}
      channelCode={channelCode}
      bottomOffset={0}
      onOffsetChanged={() => {}}
      onDragFinished={onDragFinished}
    />
  ) : (
    <Suspense fallback={null}>
      <CartBar arguments={bar} />
    </Suspense>
  );
}
