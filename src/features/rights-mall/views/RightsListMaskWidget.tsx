import { staticPicture } from '@/ui/image/staticPicture';
import type { HomeRightDetailList, HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { DEFAULT_CHANNEL_CODE } from '../rules';
import css from './RightsListMaskWidget.module.css';

/** Benefit names are cut after this many characters. */
const NAME_CUT = 8;
/** Benefits of this type have no line of their own. */
const HIDDEN_RIGHT_TYPE = 6;

/** A benefit's name on its line: eight characters, then "...". */
export function benefitName(name: string | null | undefined): string {
  const chars = [...(name ?? '')];
  return chars.length > NAME_CUT ? `${chars.slice(0, NAME_CUT).join('')}...` : chars.join('');
}

/** What is left this month: nothing known, "不限", or the count with "次". */
export function monthLeftText(monthLeft: number | null | undefined): string {
  if (monthLeft === null || monthLeft === undefined) return '';
  return monthLeft === -1 ? '不限' : `${monthLeft}次`;
}

/** The benefits that get a line, in their order. */
export const shownBenefits = (list: readonly HomeRightDetailList[] | null | undefined): HomeRightDetailList[] =>
  (list ?? []).filter((d) => d.rightType !== HIDDEN_RIGHT_TYPE);

/** The validity line: the expiry of an invalid right, else the end of its first entry. */
export function validityLine(right: HomeRightsListModel): string {
  const first = right.rightList?.[0];
  return first?.status === 5 ? `权益卡失效日期：${right.expiryDateStr}` : `权益卡有效期至：${first?.endTimeStr ?? ''}`;
}

export interface RightsListItemWidgetProps {
  item: HomeRightsListModel;
  isSelected: boolean;
  isLast: boolean;
}

function CenterColumn({ item, isSelected }: { item: HomeRightsListModel; isSelected: boolean }) {
  const first = item.rightList?.[0];
  const aliases = first?.aliasNameList ?? [];
  return (
    <div className={css.center}>
      <div className={css.nameLine}>
        <img src={staticPicture(isSelected ? 'rights_highlighted_icon.png' : 'rights_grye_icon.png')} alt="" />
        <span className={css.name}>{item.channelName ?? ''}</span>
      </div>
      {item.channelCode === DEFAULT_CHANNEL_CODE ? (
        <div className={css.body}>
          <span className={css.line}>好医好药上青岚</span>
          <span className={css.line}>一站式健康服务</span>
        </div>
      ) : (
        <div className={css.body}>
          {(item.patientNameList?.length ?? 0) > 0 ? (
            <>
              <span className={[css.line, css.label].join(' ')}>使用人</span>
              <span className={css.line}>{item.patientNameList!.join(',')}</span>
            </>
          ) : null}
          {aliases.length > 0 ? (
            <>
              <span className={css.header}>特药权益</span>
              <div className={css.aliases}>
                {aliases.map((a, i) => (
                  <span key={i} className={css.alias}>
                    {String(a)}
                  </span>
                ))}
              </div>
              <span className={css.header}>普药权益</span>
            </>
          ) : null}
          {shownBenefits(first?.rightDetailList).map((d, i) => (
            <div key={i} className={css.benefit} data-testid="rights-benefit">
              <span className={css.benefitName}>{benefitName(d.name)}</span>
              <span className={css.benefitLeft}>本月剩余:{monthLeftText(d.monthLeft)}</span>
            </div>
          ))}
          <span className={css.validity}>{validityLine(item)}</span>
        </div>
      )}
    </div>
  );
}

/** One right of the drop-down: its users, benefits and validity, with "选择". */
export function RightsListItemWidget({ item, isSelected, isLast }: RightsListItemWidgetProps) {
  const hasEntries = (item.rightList?.length ?? 0) > 0;
  return (
    <div
      className={[css.card, isSelected ? css.selected : '', isLast ? css.last : ''].join(' ')}
      data-testid="rights-row"
      data-selected={isSelected}
    >
      {hasEntries ? <CenterColumn item={item} isSelected={isSelected} /> : <div className={css.center} />}
      <span className={isSelected ? css.chooseOn : css.choose}>选择</span>
      {item.isExpires === true ? (
        <img
          className={css.corner}
          src={staticPicture('rights_overdue.png')}
          alt="已过期"
          data-testid="rights-overdue"
        />
      ) : null}
      {item.rightList?.[0]?.status === 5 ? (
        <img
          className={css.corner}
          src={staticPicture('rights_overdate.png')}
          alt="已失效"
          data-testid="rights-overdate"
        />
      ) : null}
    </div>
  );
}

export interface RightsListMaskWidgetProps {
  rightsList: readonly HomeRightsListModel[];
  /** 0 when none is selected: a right read without a receive id also holds 0 and must not look chosen. */
  receiveId: number;
  onRightSelected: (right: HomeRightsListModel) => void;
}

/** The drop-down of the user's rights: a tap on a row reports its right; the host rebuilds the choice. */
export function RightsListMaskWidget({ rightsList, receiveId, onRightSelected }: RightsListMaskWidgetProps) {
  return (
    <div className={css.panel} data-testid="rights-list-mask">
      {rightsList.map((r, i) => (
        <div key={`${r.receiveId}-${i}`} role="button" tabIndex={0} onClick={() => onRightSelected(r)}>
          <RightsListItemWidget
            item={r}
            isSelected={receiveId !== 0 && r.receiveId === receiveId}
            isLast={i === rightsList.length - 1}
          />
        </div>
      ))}
    </div>
  );
}
