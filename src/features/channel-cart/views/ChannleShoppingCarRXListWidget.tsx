/*
 * Shows a prescription or a recommendation as one cart entry whose selection is kept for the whole
 * group. The bar sets the entry's state directly, while a row first changes its own record and
 * then calls back so that the state is worked out again from the available rows. Either way the
 * result is stored as a flag for all chosen plus the guids left unchosen. Records change in place,
 * so a reload event on the bus makes the change visible. Counts are written separately, by each
 * row.
 */
import { SwipeAction } from 'antd-mobile';
import { Fragment, useRef } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { showToast } from '@/core/utils';
import type { B2cShoppingCartListMedicinesList } from '@/net/records';
import { swipeDeleteAction } from '@/ui/controls';
import { useNavigator } from '@/ui/navigator';
import { ChannelShoppingCartManager } from '../ChannelShoppingCartManager';
import { isUnavailable } from '../discountBody';
import { RXSeletedEnum, type ChannelShoppingCarRXDetailModel } from '../records';
import { CartCheck } from '@/web/cart/views/CartCheck';
import { detailArguments } from './cartWrites';
import { CartMedicineRow } from './CartMedicineRow';
import { plusRefusal } from './plusChecks';
import { RightTitleLabel } from '@/web/cart/views/RightTitleLabel';
import { useRightInfo } from './rightInfo';
import row from './cartRow.module.css';
import css from './ChannleShoppingCarRXListWidget.module.css';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { countPlus } from '@/core/json';

export interface ChannleShoppingCarRXListWidgetProps {
  rxDetailModel: ChannelShoppingCarRXDetailModel;
  rightId: number;
  o2oDrugstoreId?: string | null;
  o2oFlag: number;
}

const THEME = '#00B955';
const reloadList = (value: unknown = null) => eventBus.emit(EventKeys.reloadShoppingCarList, value);
/**
 * Without the check, String would turn a missing guid into the word "undefined" or "null".
 */
const guidOf = (r: B2cShoppingCartListMedicinesList) =>
  r.sku?.guid === null || r.sku?.guid === undefined ? '' : String(r.sku.guid);

/**
 * A prescription or a doctor's recommendation in the cart, bought as a whole:
 * a bar that ticks or clears the whole entry, and one row per medicine.
 */
export function ChannleShoppingCarRXListWidget({
  rxDetailModel: entry,
  rightId,
  o2oDrugstoreId,
  o2oFlag,
}: ChannleShoppingCarRXListWidgetProps) {
  const info = useRightInfo();
  const storeId = o2oDrugstoreId ?? '';
  const isRecommend = entry.isRecommenedType;
  // A ref changes at once and without a render, so a second tap in the same moment already sees
  // it.
  const confirming = useRef(false);
  // A function and not a value, so that handlers read the rows as they are when the tap happens.
  const rows = () => entry.firstGroup?.rows() ?? [];

  const storeSelection = (allChosen: boolean, unchosen: string[]) =>
    void ChannelShoppingCartManager.changeRXSeletedStasteToChannelShoppingCart(
      info.rightIdText,
      entry.id,
      allChosen,
      unchosen,
      storeId,
    );

  const toggleGroup = () => {
    // Assigning the state also carries the choice to the rows, so no loop over them is needed
    // here. A partly chosen entry is not all chosen and therefore becomes all chosen.
    entry.seletedEnum = entry.isAllChosen ? RXSeletedEnum.noneChoose : RXSeletedEnum.allChoose;
    reloadList();
    const none = entry.seletedEnum === RXSeletedEnum.noneChoose;
    // When the entry is cleared, the guids of the available rows are stored as unchosen; when all
    // is chosen the list is empty. With G3 out of stock, clearing three rows stores G1 and G2.
    storeSelection(
      !none,
      none
        ? rows()
            .filter((r) => !isUnavailable(r))
            .map(guidOf)
        : [],
    );
  };

  /** After a row's check or stepper acted: the group's state from its available rows. */
  const childSeletedStatusChange = () => {
    // Rows that cannot be bought are left out, so a sold-out medicine does not hold the entry at
    // partly chosen.
    const available = rows().filter((r) => !isUnavailable(r));
    const chosen = available.filter((r) => r.selected === true);
    // With two available rows, 0 ticked gives none, 1 gives some and 2 gives all. If no row is
    // available the length check skips the first branch, and 0 of 0 counts as all chosen.
    if (chosen.length === 0 && available.length > 0) entry.seletedEnum = RXSeletedEnum.noneChoose;
    else if (chosen.length === available.length) entry.seletedEnum = RXSeletedEnum.allChoose;
    else entry.seletedEnum = RXSeletedEnum.someChoose;
    // Read after the state is assigned, so the flag and the list both describe the new selection.
    // One unticked row of three stores false and that row's guid.
    storeSelection(entry.isAllChosen, available.filter((r) => r.selected !== true).map(guidOf));
  };

  // Shared by the clear button and the swipe action. The guard is set before the first await, so
  // taps made while the dialog loads or is open are dropped.
  const confirmDelete = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      const { DialogUtil } = await import('@/ui/dialogs');
      const yes = await DialogUtil.showGeneraliOSDialog(
        isRecommend ? '确定删除【医生建议用药】吗?' : '确定删除【我的处方】吗?',
        { leftText: '取消', rightText: '确定', rightTextColor: THEME },
      );
      // Anything but a plain true counts as no, so a dialog closed without an answer deletes
      // nothing.
      if (yes !== true) return;
      // Passing the entry tells listeners which one to drop. The page hears this before the stored
      // removal starts, and that removal is not awaited.
      reloadList(entry);
      void ChannelShoppingCartManager.removeRXFromChannelShoppingCart(info.rightIdText, entry.id, storeId);
    } finally {
      // Runs after a yes, a no and an error alike; otherwise one cancelled question would block
      // later ones.
      confirming.current = false;
    }
  };

  const sections = entry.firstGroup?.rightMedicinesList ?? [];
  return (
    <div className={css.card} data-testid="rx-group">
      <div className={css.bar}>
        <CartCheck checked={entry.isAllChosen} onTap={toggleGroup} label={isRecommend ? '选择建议用药' : '选择处方'} />
        {isRecommend ? null : <span className={css.rxMark}>处</span>}
        <span className={css.title}>{isRecommend ? '医生建议用药' : '我的处方'}</span>
        {isRecommend ? null : <span className={css.validity}>{entry.failureTime ?? 0}小时后失效</span>}
        <button type="button" className={css.clear} onClick={() => void confirmDelete()}>
          <img className={css.clearIcon} src={cartPicture('icon_shoppingcar_delete.png')} alt="" />
          {isRecommend ? '清空建议用药' : '清空我的处方'}
        </button>
      </div>
      <SwipeAction rightActions={[swipeDeleteAction(() => void confirmDelete())]} closeOnAction>
        {sections.map((section, si) => {
          // The row keys below join the medicine id with the position, so the same medicine listed
          // twice in a section still has two distinct keys.
          const list = section.rightMedicinesDetailList ?? [];
          return (
            <Fragment key={si}>
              {si > 0 ? <div className={row.divider} /> : null}
              <RightTitleLabel section={section} />
              {list.map((medicine, ri) => (
                <ShoppingCarRXListItem
                  key={`${String(medicine.medicineId)}-${ri}`}
                  medicine={medicine}
                  rxDetailModel={entry}
                  rightId={rightId}
                  showRightLine={!!section.rightName}
                  isLast={ri === list.length - 1}
                  onSelectedChanged={childSeletedStatusChange}
                  o2oDrugstoreId={storeId}
                  o2oFlag={o2oFlag}
                />
              ))}
            </Fragment>
          );
        })}
      </SwipeAction>
    </div>
  );
}

export interface ShoppingCarRXListItemProps {
  medicine: B2cShoppingCartListMedicinesList;
  rxDetailModel: ChannelShoppingCarRXDetailModel;
  rightId: number;
  showRightLine: boolean;
  isLast: boolean;
  onSelectedChanged: () => void;
  o2oDrugstoreId: string;
  o2oFlag: number;
}

/** Pause between a plus's selection recount and the page's reload. */
export const RX_PLUS_PAUSE_MS = 100;

/** One medicine of a prescription or recommendation. */
export function ShoppingCarRXListItem(props: ShoppingCarRXListItemProps) {
  const { medicine: r, rxDetailModel: entry, o2oDrugstoreId: storeId } = props;
  const info = useRightInfo();
  const nav = useNavigator();

  // Reads the count when it is called, not when the tap happened. Two quick taps from 2 within the
  // pause both end up sending 4.
  const storeCount = async () => {
    const guid = guidOf(r);
    const stored = await ChannelShoppingCartManager.changeMedicineCountOfRXMedicineCountFrom(
      String(props.rightId),
      entry.id,
      guid,
      // the count is stored as its text, not drawn
      // eslint-disable-next-line money/drawn
      String(r.count ?? 0),
      storeId,
    );
    // A refused write leaves the new count in memory but does not announce a cart change to other
    // listeners.
    if (!stored) return;
    eventBus.emit(EventKeys.channelShoppingCartChange, null);
    eventBus.emit(EventKeys.channelShoppingCartDataChange, guid);
  };

  const plus = async () => {
    const refusal = plusRefusal(r, { rxMaxCount: r.rxMaxCount });
    // Returns before any change, so a refused plus neither ticks the row nor starts the pause.
    if (refusal) return showToast(refusal);
    r.count = countPlus(r.count, 1);
    r.selected = true;
    // Must follow the tick above, because the group's state is counted from the rows' selected
    // values.
    props.onSelectedChanged();
    // The count and the selection are already changed at this point; the reload and the count
    // write wait for the pause.
    await new Promise((done) => setTimeout(done, RX_PLUS_PAUSE_MS));
    reloadList();
    r.updateTime = String(Date.now());
    await storeCount();
  };

  const minus = () => {
    const count = r.count ?? 0;
    // A missing count reads as 0 and is refused like 1, so this path does not take a row below
    // one.
    if (count <= 1) return showToast('不能再减啦');
    r.count = countPlus(r.count, -1);
    r.updateTime = String(Date.now());
    // Minus does not change the tick, yet the group's state is worked out and stored again here
    // too.
    props.onSelectedChanged();
    reloadList();
    void storeCount();
  };

  const check = () => {
    // An unavailable row keeps its value, and the group's state is not recounted.
    if (isUnavailable(r)) return;
    r.selected = r.selected !== true;
    props.onSelectedChanged();
    reloadList();
  };

  return (
    <CartMedicineRow
      row={r}
      o2oFlag={props.o2oFlag}
      showRightLine={props.showRightLine}
      isLast={props.isLast}
      imageSize={60}
      blurPrescription={false}
      stepperWhenUnavailable
      onCheck={check}
      onPlus={() => void plus()}
      onMinus={minus}
      onTap={() => void nav.pushNamed(RouteNames.channelMedicinesDetail, detailArguments(r, info, storeId))}
    />
  );
}
