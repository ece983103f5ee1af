/*
 * Draws the small pieces the nearby search pages have in common: back button, search field, empty
 * view and a row of chips. None of them keeps state: text, selection and messages come in as
 * props, and taps go back out through callbacks. Only the back button acts by itself, through the
 * navigator.
 */
import type { ReactNode, Ref } from 'react';
import { useNavigator } from '@/ui/navigator';
import { SearchField } from '@/ui/search-bar';
import { ViewStateEmptyWidget } from '@/ui/state-views';
import { staticPicture } from '@/ui/image/staticPicture';
import css from './nearby.module.css';

export const SEARCH_HINT = '搜一搜药品/药店';
/**
 * The line break inside the text parts the message from its second sentence.
 */
export const NO_GOODS_TEXT = '没有相关的商品哦~ \n更多商品上架中，敬请期待';

export function BackArrow() {
  const nav = useNavigator();
  // The pop is not awaited; the button has no state to restore if the page stays.
  return (
    <button type="button" className={css.back} aria-label="返回" onClick={() => void nav.maybePop()}>
      <svg viewBox="0 0 12 20" width="10" height="18" aria-hidden="true">
        <path d="M10 2 2 10l8 8" fill="none" stroke="#333" strokeWidth="2" />
      </svg>
    </button>
  );
}

export interface NearbySearchBoxProps {
  text: string;
  /**
   * Handed to the field as hasText, apart from the text itself, so the owner decides when the
   * clear icon shows.
   */
  showClear: boolean;
  onChange(text: string): void;
  /**
   * Serves both the field and the button beside it, so either way of searching takes the same
   * path.
   */
  onSearch(): void;
  onClear(): void;
  fieldRef?: Ref<HTMLInputElement>;
}

/** The grey field with its glass, clear icon and "搜索". */
export function NearbySearchBox({ text, showClear, onChange, onSearch, onClear, fieldRef }: NearbySearchBoxProps) {
  return (
    <>
      <div className={css.field}>
        <span className={css.glass} aria-hidden="true" />
        <SearchField
          ref={fieldRef}
          text={text}
          hint={SEARCH_HINT}
          hasText={showClear}
          onChange={onChange}
          onSearch={onSearch}
          onClear={onClear}
          data-testid="nearby-search-field"
        />
      </div>
      <button type="button" className={css.go} onClick={onSearch} data-testid="nearby-search-go">
        搜索
      </button>
    </>
  );
}

/** The empty view of these lists: their picture, the message and no button. */
export function NearbyEmpty({ message, testId }: { message: string; testId: string }) {
  return (
    <div className={css.empty} data-testid={testId}>
      <ViewStateEmptyWidget
        image={<img className={css.emptyImage} src={staticPicture('address_list_empty.png')} alt="" />}
        message={message}
        hideButton
      />
    </div>
  );
}

/**
 * Works for any item type because label, on and onTap do all the reading of an item. Chips are
 * keyed by their position, so items need no id.
 */
export function Chips<T>({
  items,
  label,
  on,
  onTap,
  white = false,
}: {
  items: readonly T[];
  label(item: T): ReactNode;
  /**
   * Called twice per chip on each render, for the class and for aria-pressed, so it must answer
   * the same both times and change nothing.
   */
  on(item: T): boolean;
  onTap(item: T): void;
  /**
   * Changes only chips that are off; a chip that is on looks the same with or without it.
   */
  white?: boolean;
}) {
  return (
    <div className={css.chips} data-testid="drugstore-type-chips">
      {items.map((t, i) => (
        <button
          key={i}
          type="button"
          className={on(t) ? css.chipOn : white ? css.chipWhite : css.chip}
          aria-pressed={on(t)}
          onClick={() => onTap(t)}
        >
          {label(t)}
        </button>
      ))}
    </div>
  );
}
