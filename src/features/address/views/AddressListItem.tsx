import { CheckOutline, DeleteOutline, EditSOutline, ExclamationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { DeliveryAddress } from '@/net/records';
import styles from './AddressListItem.module.css';

export interface AddressListItemProps {
  address: DeliveryAddress;
  selected: boolean;
  onSelect: (a: DeliveryAddress) => void;
  onEdit: (a: DeliveryAddress) => void;
  onDelete: (a: DeliveryAddress) => void;
}

const noPosition = (v: number | null) => v === null || v === 0;

/** An icon in its 24 by 24 tap area; the tap does not reach the card. */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      onClick={(e) => {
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
  return (
    <div className={styles.card} data-testid="address-item" aria-selected={selected} onClick={() => onSelect(a)}>
      {selected ? (
        <span className={styles.selected} data-testid="address-selected" aria-label="当前地址">
          <CheckOutline />
        </span>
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
          <DeleteOutline />
        </IconButton>
        <IconButton label="编辑" onTap={() => onEdit(a)}>
          <EditSOutline />
        </IconButton>
      </div>
      {noPosition(a.longitude) || noPosition(a.latitude) ? (
        <div className={styles.hintBox}>
          <span className={styles.hintArrow} />
          <div className={styles.hint}>
            <ExclamationCircleFill className={styles.hintIcon} />
            为保证派送时效，推荐您确认定位
          </div>
        </div>
      ) : null}
    </div>
  );
}
