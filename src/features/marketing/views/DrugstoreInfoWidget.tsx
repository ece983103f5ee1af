import { launchURL } from '@/core/utils';
import { goToDrugstore } from '@/web/drugstore-map';
import css from './DrugstoreInfoWidget.module.css';

export interface DrugstoreInfoWidgetProps {
  drugstoreName?: string | null;
  drugstoreAddress?: string | null;
  businessTime?: string | null;
  tel?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  'data-testid'?: string;
}

/** The store where an order is picked up: its name, address and hours, the way there and its phone. */
export function DrugstoreInfoWidget(p: DrugstoreInfoWidgetProps) {
  const go = () =>
    void goToDrugstore({
      name: p.drugstoreName ?? null,
      address: p.drugstoreAddress ?? null,
      latitude: p.latitude ?? null,
      longitude: p.longitude ?? null,
    });
  // A phone that cannot dial leaves the page as it is.
  const call = () => void launchURL(`tel:${p.tel ?? ''}`).catch(() => {});
  return (
    <div className={css.info} data-testid={p['data-testid'] ?? 'drugstore-info'}>
      <div className={css.name}>取药药店：{p.drugstoreName ?? ''}</div>
      <div className={css.address}>店铺地址：{p.drugstoreAddress ?? ''}</div>
      <div className={css.hours}>营业时间：{p.businessTime ?? ''}</div>
      <div className={css.divider} data-icon="confirm_order_line.png" />
      <div className={css.actions}>
        <button type="button" className={css.action} onClick={go}>
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden data-icon="confirm_order_drugstore_location.png">
            <path d="M8 1.5a4.5 4.5 0 0 0-4.5 4.5C3.5 9.4 8 14.5 8 14.5s4.5-5.1 4.5-8.5A4.5 4.5 0 0 0 8 1.5Z" />
            <circle cx="8" cy="6" r="1.7" fill="#fff" />
          </svg>
          去药店
        </button>
        <span className={css.upright} />
        <button type="button" className={css.action} onClick={call}>
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden data-icon="confirm_order_drugstore_tel.png">
            <path d="M4.2 1.8 6 4.6 4.9 6.1a8 8 0 0 0 5 5l1.5-1.1 2.8 1.8-.9 2.4c-6.1.2-11.7-5.4-11.5-11.5Z" />
          </svg>
          联系门店
        </button>
      </div>
    </div>
  );
}
