/*
 * Shows the pick-up store and offers two actions, the way there and a phone call. The component
 * keeps no state: the texts and both handlers are derived from the props on each render. Both
 * actions are started without being awaited, so the block looks the same while they run.
 */
import { reportUncaught } from '@/core/state';
import { launchURL } from '@/core/utils';
import { goToDrugstore } from '@/web/drugstore-map';
import css from './DrugstoreInfoWidget.module.css';
import { staticPicture } from '@/ui/image';

export interface DrugstoreInfoWidgetProps {
  /**
   * Absent and null are treated alike: the label is still drawn, with nothing after it.
   */
  drugstoreName?: string | null;
  drugstoreAddress?: string | null;
  businessTime?: string | null;
  /**
   * Without a number the call button still works and launches a bare "tel:".
   */
  tel?: string | null;
  /**
   * A missing coordinate is passed on as null, never as 0, since 0 is a real latitude; a given 0
   * is kept.
   */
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
  // A phone that cannot dial leaves the page as it is; the error zone hears of it.
  const call = () => void launchURL(`tel:${p.tel ?? ''}`).catch(reportUncaught);
  return (
    <div className={css.info} data-testid={p['data-testid'] ?? 'drugstore-info'}>
      <div className={css.name}>取药药店：{p.drugstoreName ?? ''}</div>
      <div className={css.address}>店铺地址：{p.drugstoreAddress ?? ''}</div>
      <div className={css.hours}>营业时间：{p.businessTime ?? ''}</div>
      <img
        className={css.divider}
        src={staticPicture('confirm_order_line.png')}
        alt=""
        data-testid="drugstore-info-line"
      />
      <div className={css.actions}>
        <button type="button" className={css.action} onClick={go}>
          <img className={css.icon} src={staticPicture('confirm_order_drugstore_location.png')} alt="" />
          去药店
        </button>
        <span className={css.upright} />
        <button type="button" className={css.action} onClick={call}>
          <img className={css.icon} src={staticPicture('confirm_order_drugstore_tel.png')} alt="" />
          联系门店
        </button>
      </div>
    </div>
  );
}
