/*
 * Draws one right of the user as a card and passes its taps upward. The service type picks the
 * body: counted detail entries for the family pharmacy and consultations, a grid of service names
 * for the rest. The card holds no state: whether the names are unfolded is read from the record,
 * and the toggle asks the controller to change it. Binding a code and opening the detail go to the
 * caller's callbacks.
 */
import { du } from '@/core/screen';
import type { MySpecialMedicineDetailController } from '../MySpecialMedicineDetailController';
import { serviceAsset } from '../assets';
import { DetailRightType, ServiceType, type ListElement, type RightDetailList } from '../records';
import { _dealExpendServiceList, COLLAPSE, EXPAND, serviceValidity, statusStamp, withYuan } from '../rightItem';
import css from './RightItemCard.module.css';

export interface RightItemCardProps {
  right: ListElement;
  /**
   * Handed back to the controller when the names are folded or unfolded, so it must be the
   * position under which the controller knows this right.
   */
  index: number;
  /**
   * The service type of the page, compared with `ServiceType`; the right's own `serviceType` is
   * not consulted here.
   */
  type: number;
  controller: MySpecialMedicineDetailController;
  /**
   * Receives the id as the record holds it, so it can be null.
   */
  onBind: (receiveId: number | null) => void;
  onDetail: (right: ListElement) => void;
}

function medicineDetailWidget(right: ListElement, index: number, controller: MySpecialMedicineDetailController) {
  const names = right.serviceNameList ?? [];
  // A single name gets a line of its own instead of half a grid row.
  if (names.length === 1) return <div className={css.oneName}>{names[0]}</div>;
  return (
    <div className={css.grid} data-testid="service-names">
      {_dealExpendServiceList(names, right.isShowAllServiceList).map((cell, i) =>
        cell === EXPAND || cell === COLLAPSE ? (
          <button
            key={i}
            type="button"
            className={css.toggle}
            onClick={() => controller.toggleServiceNames(index)}
            data-testid="service-toggle"
          >
            {cell}
            <img
              src={serviceAsset(cell === EXPAND ? 'icon_arrow_down_rights.png' : 'icon_arrow_up_rights.png')}
              alt=""
            />
          </button>
        ) : (
          <span key={i} className={i % 2 === 0 ? css.nameLeft : css.nameRight}>
            {cell}
          </span>
        ),
      )}
    </div>
  );
}

/**
 * `key` is the entry's position in the list, since neither branch relies on an id being present.
 */
function universalDetailWidget(d: RightDetailList, type: number, key: number) {
  // A consultation shows both counts even when they are missing, with nothing after the colon. The
  // general layout below leaves such rows out.
  if (type === ServiceType.consultation)
    return (
      <div key={key} className={css.detailRow}>
        <span>{`当月剩余数量：${d.monthLeft ?? ''}`}</span>
        <span>{`总剩余数量：${d.totalLeft ?? ''}`}</span>
      </div>
    );
  // Each amount hangs on its count: `onceLimit` appears only beside a non-empty `monthLeft`, and
  // `leftAmount` only beside `totalLeft`. The counts are texts, so "0" is truthy and its row stays
  // visible.
  return (
    <div key={key} className={css.detail}>
      <div className={css.detailName}>{d.name ?? ''}</div>
      {d.shareDesc && <div className={css.shareDesc}>{d.shareDesc}</div>}
      {d.monthLeft && (
        <div className={css.detailRow}>
          <span>{`当月剩余数量:${d.monthLeft}`}</span>
          {d.onceLimit && <span>{`单次可享权益金额:${withYuan(d.onceLimit)}`}</span>}
        </div>
      )}
      {d.totalLeft && (
        <div className={css.detailRow}>
          <span>{`总剩余数量:${d.totalLeft}`}</span>
          {d.leftAmount && <span>{`剩余权益金额:${withYuan(d.leftAmount)}`}</span>}
        </div>
      )}
    </div>
  );
}

/** One right: header with its holders and stamp, its services or counts, its actions and its source. */
export function RightItemCard({ right, index, type, controller, onBind, onDetail }: RightItemCardProps) {
  // The controller's id is text, so the number is converted before comparing; the null test comes
  // first because `String(null)` would yield the text "null". The result only raises the header's
  // minimum height from 56.5 to 67.5. The badge depends on `defaultRight` instead, so the two can
  // disagree.
  const current = right.receiveId !== null && String(right.receiveId) === controller.receiveId;
  // Falls back to an empty list, so a right without details draws no entries and
  // `details[0]?.rightType` is undefined, which hides the bind button.
  const details = right.right?.rightDetailList ?? [];
  const users = right.rightUserList ?? [];
  // In the names branch an empty or missing list yields `false`, which React draws as nothing,
  // while the actions and the source line remain. The detail button needs `showDetailButton` to be
  // exactly true, so null hides it.
  return (
    <div className={css.card} data-testid="right-item">
      <div className={css.header} style={{ minHeight: du(current ? 67.5 : 56.5) }}>
        <div className={css.title}>{`${right.name ?? ''}(${right.deadline ?? ''})`}</div>
        {users.map((u, i) => (
          <div key={i} className={css.user}>
            <div className={css.userName}>{`${i === 0 ? '权益使用人' : '共同使用人'}：${u.name ?? ''}`}</div>
            {u.startDateStr && <div>{`权益有效期：${u.startDateStr}～${u.endDateStr ?? ''}`}</div>}
            {u.upgradeStartDateStr && u.upgradeEndDateStr && (
              <div>{`权益升级有效期：${u.upgradeStartDateStr}～${u.upgradeEndDateStr}`}</div>
            )}
            <div>{serviceValidity(u.serviceStartDateStr, u.serviceEndDateStr)}</div>
          </div>
        ))}
        <img className={css.stamp} src={serviceAsset(statusStamp(right.status))} alt="" />
        {right.right?.defaultRight === 1 && (
          <div className={css.badge}>
            <img src={serviceAsset('my_special_crown.png')} alt="" />
            当前权益
          </div>
        )}
      </div>
      <div className={css.body}>
        {type === ServiceType.familyPharmacy || type === ServiceType.consultation
          ? details.map((d, i) => universalDetailWidget(d, type, i))
          : (right.serviceNameList?.length ?? 0) > 0 && medicineDetailWidget(right, index, controller)}
        <div className={css.actions}>
          {details[0]?.rightType === DetailRightType.bloodCode && (
            <button type="button" className={css.bind} onClick={() => onBind(right.receiveId)}>
              绑定采血码
            </button>
          )}
          {right.showDetailButton === true && (
            <button
              type="button"
              className={css.detailButton}
              style={{ backgroundImage: `url(${serviceAsset('nursing_care_btnBack.png')})` }}
              onClick={() => onDetail(right)}
            >
              查看服务详情
            </button>
          )}
        </div>
      </div>
      <div className={css.source}>{`* 权益来源于${right.channelName ?? ''}（${right.deadline ?? ''}）`}</div>
    </div>
  );
}
