/*
 * Draws one saved address as a card that is itself a tap target and holds two smaller ones, for
 * deleting and editing. It keeps no state: the owner says whether the card is selected and
 * receives the whole record back through the matching callback. A hint to confirm the location
 * appears when the address has no usable coordinates.
 */
import type { ReactNode } from 'react';
import type { DeliveryAddress } from '@/net/records';
import { staticPicture as picture } from '@/ui/image';
import styles from './AddressListItem.module.css';

export interface AddressListItemProps {
  address: DeliveryAddress;
  selected: boolean;
  onSelect: (a: DeliveryAddress) => void;
  onEdit: (a: DeliveryAddress) => void;
  onDelete: (a: DeliveryAddress) => void;
}

/**
 * Zero counts as missing, just like null. One missing coordinate is enough for the hint: latitude
 * 39.9 with longitude 0 still shows it.
 */
const noPosition = (v: number | null) => v === null || v === 0;

/** An icon in its 24 by 24 tap area; the tap does not reach the card. */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      onClick={(e) => {
        // Both icons sit inside the card, so without this a tap on delete would call onDelete and
        // then onSelect for the same address.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** One card of the address list. */
export function AddressListItem({ address: a, selected, onSelect, onEdit, onDelete }: AddressListItemProps) {
  // The address line joins the chosen place and the typed detail with nothing between them, and a
  // null part adds no text. An empty label draws no chip, the same as null.
  return (
    <div className={styles.card} data-testid="address-item" aria-selected={selected} onClick={() => onSelect(a)}>
      {selected ? (
        <img
          className={styles.selected}
          src={picture('address_list_selected.png')}
          alt="当前地址"
          data-testid="address-selected"
        />
      ) : null}
      <div className={styles.head}>
        <span className={styles.name}>{a.consignee ?? ''}</span>
        <span className={styles.phone}>{a.insensitivityPhone ?? ''}</span>
        {a.isDefault !== 0 ? <span className={styles.defaultChip}>默认</span> : null}
        {a.label ? <span className={styles.labelChip}>{a.label}</span> : null}
      </div>
      <div className={styles.body}>
        <span className={styles.text}>{`${a.selectNearyAddress ?? ''}${a.address ?? ''}`}</span>
        <IconButton label="删除" onTap={() => onDelete(a)}>
          <img src={picture('address_list_del.png')} alt="" />
        </IconButton>
        <IconButton label="编辑" onTap={() => onEdit(a)}>
          <img src={picture('address_list_edit.png')} alt="" />
        </IconButton>
      </div>
      {noPosition(a.longitude) || noPosition(a.latitude) ? (
        <div className={styles.hintBox}>
          <img className={styles.hintArrow} src={picture('address_list_tips_arrow.png')} alt="" />
          <div className={styles.hint}>
            <img className={styles.hintIcon} src={picture('icon_address_loc_tips.png')} alt="" />
            为保证派送时效，推荐您确认定位
          </div>
        </div>
      ) : null}
    </div>
  );
}
