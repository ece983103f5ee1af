import { Popup } from 'antd-mobile';
import { useId, useState } from 'react';
import { usePageTitle } from '@/ui/navigator';
import { staticPicture } from '@/ui/image/staticPicture';
import css from './BottomSelectSheet.module.css';
import { openDialogRoute, useDialog, useShownAfterMount } from './dialogRoute';

/** An item of the pick-one sheet. */
export interface BottomSelectItem {
  val?: number | null;
  desc?: string | null;
}

export interface BottomSelectSheetProps<T extends BottomSelectItem> {
  title: string;
  items: readonly T[];
  /** The value whose row shows the selected mark at first. */
  selected: number;
  /** Called after the sheet closes, with the row chosen in it; not called when none was. */
  onConfirm: (item: T) => void;
  visible?: boolean;
  onClose?: () => void;
  /** Drawn inside a dialog route, whose barrier is the mask. */
  inRoute?: boolean;
  afterClose?: () => void;
  'data-testid'?: string;
}

/**
 * Pick one item of a list. The sheet remembers a row only once the user taps
 * one: confirming without a tap calls nothing, even with a row marked.
 */
export function BottomSelectSheet<T extends BottomSelectItem>(props: BottomSelectSheetProps<T>) {
  const { title, items, onConfirm, visible = true, onClose, afterClose, inRoute = false } = props;
  const [selected, setSelected] = useState(props.selected);
  const [chosen, setChosen] = useState<T | null>(null);
  const titleId = useId();
  usePageTitle(titleId);

  const tap = (item: T) => {
    if (item.val === selected) {
      setChosen(null);
      setSelected(-1);
    } else {
      setChosen(item);
      setSelected(item.val ?? 0);
    }
  };

  const confirm = () => {
    const item = chosen;
    onClose?.();
    if (item) onConfirm(item);
  };

  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      {...(inRoute ? { mask: false, getContainer: null } : {})}
      afterClose={afterClose}
      bodyClassName={css.body}
      data-testid={props['data-testid']}
    >
      <div id={titleId} className={css.title}>
        {title}
      </div>
      <div className={css.list} role="listbox">
        {items.map((item, i) => (
          <div
            key={i}
            className={css.row}
            role="option"
            aria-selected={item.val === selected}
            onClick={() => tap(item)}
          >
            <span>{item.desc ?? ''}</span>
            <img
              className={css.mark}
              src={staticPicture(
                item.val === selected
                  ? 'confirm_order_use_medicare_selected.png'
                  : 'confirm_order_use_medicare_normal.png',
              )}
              alt=""
            />
          </div>
        ))}
      </div>
      <button type="button" className={css.confirm} onClick={confirm}>
        确认
      </button>
    </Popup>
  );
}

/** The sheet as a route's content: the back button and the mask close it as they close any dialog. */
function SheetRoute<T extends BottomSelectItem>(props: Omit<BottomSelectSheetProps<T>, 'visible' | 'onClose'>) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  return (
    <BottomSelectSheet
      {...props}
      visible={visible}
      inRoute
      onClose={() => dialog.close()}
      data-testid="bottom-select-sheet"
    />
  );
}

/**
 * Opens the pick-one sheet over the page as a modal route of the navigator,
 * so the back button closes the sheet, not the page under it.
 */
export function showBottomSelectDialog<T extends BottomSelectItem>(
  title: string,
  items: readonly T[],
  onConfirm: (item: T) => void,
  selected: number,
): void {
  openDialogRoute(<SheetRoute title={title} items={items} selected={selected} onConfirm={onConfirm} />, {
    name: 'showBottomSelectDialog',
    kind: 'sheet',
  });
}
