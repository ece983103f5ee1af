/*
 * Draws the goods of one store group and turns taps on a row into changes of the shared cart
 * records. The records are changed in place, and a reload event on the bus then tells the page to
 * redraw, since neither component keeps state of its own. Cart writes follow the change in memory
 * and are not awaited by the handlers, so the screen does not wait for them. The outer component
 * owns deletion because it needs the section and the group; the row component owns plus, minus,
 * check and opening the detail page.
 */
import { SwipeAction } from 'antd-mobile';
import { Fragment } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { showToast } from '@/core/utils';
import type {
  B2cShoppingCartListMedicinesList,
  ChannelShoppingcarMedicineGroupBean,
  RightMedicinesList,
} from '@/net/records';
import { swipeDeleteAction } from '@/ui/controls';
import { useNavigator } from '@/ui/navigator';
import { RELOAD_NETWORK } from '../ChannelShoppingCartController';
import { isUnavailable } from '../discountBody';
import { channelCartApi } from '../requests';
import { detailArguments, storeCount, storeDelete, storeSelected } from './cartWrites';
import { CartMedicineRow } from './CartMedicineRow';
import { plusRefusal } from './plusChecks';
import { RightTitleLabel } from '@/web/cart/views/RightTitleLabel';
import { useRightInfo } from './rightInfo';
import css from './cartRow.module.css';
import { countPlus } from '@/core/json';

/** The confirm-drug list's recommended quantities, one per row position. */
export interface MedicinesInfo {
  medicinesList?: { quantity?: number | null }[] | null;
}

export const CONFIRM_DRUG_LIST_PAGE = '/confirmDrugListPage';
/**
 * The recommendation type whose quantities limit plus. It is compared as text, so a number 5 would
 * not match.
 */
const RECOMMEND_BINDS = '5';

export interface ChannelShoppingCarMoudleWidgetProps {
  groupBean: ChannelShoppingcarMedicineGroupBean;
  /**
   * When off, the rows are drawn without the swipe wrapper, so no delete action is offered.
   */
  couldDeleteMedicine?: boolean;
  /** Off on the confirm-drug list: the rows change the records in memory only. */
  editLocalMedicine?: boolean;
  fromPage?: string | null;
  medicinesInfo?: MedicinesInfo | null;
  o2oDrugstoreId?: string | null;
  o2oFlag?: number | null;
  recommendType?: string | null;
}

const reloadList = () => eventBus.emit(EventKeys.reloadShoppingCarList, null);

/** The goods of one store group, section by section (one per right), each row swipeable to delete. */
export function ChannelShoppingCarMoudleWidget({
  groupBean,
  couldDeleteMedicine = true,
  editLocalMedicine = true,
  fromPage = null,
  medicinesInfo = null,
  o2oDrugstoreId = null,
  o2oFlag = null,
  recommendType = null,
}: ChannelShoppingCarMoudleWidgetProps) {
  const info = useRightInfo();
  const storeId = o2oDrugstoreId ?? '';
  const sections = groupBean.rightMedicinesList ?? [];

  // Compares by object identity, so another record with the same medicine id would stay. An
  // emptied section is dropped too, so that its label does not remain: deleting 21 from sections
  // [21] and [22, 23] leaves just the second.
  const remove = (section: RightMedicinesList, row: B2cShoppingCartListMedicinesList) => {
    section.rightMedicinesDetailList = (section.rightMedicinesDetailList ?? []).filter((r) => r !== row);
    if (section.rightMedicinesDetailList.length === 0)
      groupBean.rightMedicinesList = (groupBean.rightMedicinesList ?? []).filter((s) => s !== section);
    // Sent after both lists are final, because listeners may read the group as soon as the event
    // arrives. The stored delete follows and is not awaited.
    reloadList();
    void storeDelete(row, info.rightIdText, storeId);
  };

  return (
    <div data-testid="store-group">
      {sections.map((section, si) => {
        // Read again at each render, because remove assigns a new array to the section.
        const rows = section.rightMedicinesDetailList ?? [];
        return (
          <Fragment key={si}>
            {si > 0 ? <div className={css.divider} /> : null}
            <RightTitleLabel section={section} />
            {rows.map((row, ri) => {
              // The row is built once and used by both branches below, so it looks and acts the
              // same with and without the swipe wrapper.
              const view = (
                <ChannnelShoppingCarMedicineWidget
                  fromPage={fromPage}
                  isLast={ri === rows.length - 1}
                  showRightLine={!!section.rightName}
                  recommendItem={medicinesInfo?.medicinesList?.[ri] ?? null}
                  medicine={row}
                  o2oDrugstoreId={storeId}
                  o2oFlag={o2oFlag ?? 0}
                  recommendType={recommendType}
                  editLocalMedicine={editLocalMedicine}
                />
              );
              return couldDeleteMedicine ? (
                <SwipeAction
                  key={String(row.medicineId)}
                  rightActions={[swipeDeleteAction(() => remove(section, row))]}
                  closeOnAction
                  closeOnTouchOutside
                >
                  {view}
                </SwipeAction>
              ) : (
                <Fragment key={String(row.medicineId)}>{view}</Fragment>
              );
            })}
          </Fragment>
        );
      })}
    </div>
  );
}

export interface ChannnelShoppingCarMedicineWidgetProps {
  fromPage: string | null;
  isLast: boolean;
  showRightLine: boolean;
  recommendItem: { quantity?: number | null } | null;
  medicine: B2cShoppingCartListMedicinesList;
  o2oDrugstoreId: string;
  o2oFlag: number;
  recommendType: string | null;
  editLocalMedicine?: boolean;
}

/** One goods row: plus checks its limits in order, and every change is told to the page and, when editing, stored. */
export function ChannnelShoppingCarMedicineWidget(props: ChannnelShoppingCarMedicineWidgetProps) {
  const { medicine: row, o2oDrugstoreId: storeId, editLocalMedicine = true } = props;
  const info = useRightInfo();
  const nav = useNavigator();
  const rightId = info.rightIdText;

  const plus = () => {
    // Page and type must both match before the recommended quantity counts. If they do, a missing
    // quantity is passed as 0; otherwise null is passed and no recommended limit applies.
    const binds = props.fromPage === CONFIRM_DRUG_LIST_PAGE && props.recommendType === RECOMMEND_BINDS;
    const refusal = plusRefusal(row, {
      rxMaxCount: row.rxMaxCount,
      recommendedQuantity: binds ? (props.recommendItem?.quantity ?? 0) : null,
    });
    // Must come before the first change, so that a refused plus leaves the count, the tick and the
    // store as they were.
    if (refusal) return showToast(refusal);
    row.count = countPlus(row.count, 1);
    // Adding one more also chooses the row, so an unticked row becomes part of the selection.
    row.selected = true;
    reloadList();
    if (editLocalMedicine)
      void storeSelected(row, rightId, storeId).then(() => storeCount(row, rightId, storeId, false));
    // Runs even when editLocalMedicine is off, and does not wait for the writes above.
    void channelCartApi.categoryInfoRequest(info.channelCode ?? '', row.standardId ?? '');
  };

  const minus = () => {
    const count = row.count ?? 0;
    // The count does not go below 1 here; removing a row is left to the swipe action. A missing
    // count reads as 0 and is refused as well. From 4 the row goes to 3, and its tick is left
    // alone.
    if (count <= 1) return showToast('不能再减啦');
    row.count = countPlus(row.count, -1);
    reloadList();
    if (editLocalMedicine) void storeCount(row, rightId, storeId, true);
  };

  const check = () => {
    if (isUnavailable(row)) return;
    // A null or undefined selection counts as unticked, so the first tap on such a row ticks it.
    row.selected = row.selected !== true;
    reloadList();
    if (editLocalMedicine) void storeSelected(row, rightId, storeId);
  };

  // Does nothing in memory-only mode. Otherwise the network reload is announced once the promise
  // from pushNamed has resolved, not when the page is opened.
  const open = async () => {
    if (!editLocalMedicine) return;
    await nav.pushNamed(RouteNames.channelMedicinesDetail, detailArguments(row, info, storeId));
    eventBus.emit(RELOAD_NETWORK, null);
  };

  return (
    <CartMedicineRow
      row={row}
      o2oFlag={props.o2oFlag}
      showRightLine={props.showRightLine}
      isLast={props.isLast}
      imageSize={75}
      blurPrescription
      stepperWhenUnavailable={false}
      onCheck={check}
      onPlus={plus}
      onMinus={minus}
      onTap={() => void open()}
    />
  );
}
