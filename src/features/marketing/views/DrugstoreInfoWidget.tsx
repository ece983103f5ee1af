import { Popup } from 'antd-mobile';
import { launchURL, showToast } from '@/core/utils';
import { mapApps, type MapApp } from '@/platform/map-apps';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { mapNameOf, toDrugstore } from '../drugstoreInfo';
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

/** "去药店" of a store: the installed map apps of the phone to choose from, each showing the store. */
export const goToDrugstore = (store: Parameters<typeof toDrugstore>[1]) =>
  toDrugstore({ maps: mapApps, toast: (t) => showToast(t), showSheet: openMapSheet }, store);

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

/** The installed map apps, each a tap target; the sheet stays open after a tap. */
function openMapSheet(apps: MapApp[], pick: (app: MapApp) => void): void {
  openDialogRoute(<MapAppsSheet apps={apps} pick={pick} />, { name: 'DrugstoreInfoWidget.maps', kind: 'sheet' });
}

function MapAppsSheet({ apps, pick }: { apps: MapApp[]; pick: (app: MapApp) => void }) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      onMaskClick={() => dialog.close()}
      bodyClassName={css.sheet}
      data-testid="map-apps-sheet"
    >
      {apps.map((app, i) => (
        <button key={`${app.kind}-${i}`} type="button" className={css.mapRow} onClick={() => pick(app)}>
          {app.icon ? (
            <img className={css.mapIcon} src={app.icon} alt="" />
          ) : (
            <span className={css.mapIcon} aria-hidden>
              {mapNameOf(app).charAt(0)}
            </span>
          )}
          {mapNameOf(app)}
        </button>
      ))}
    </Popup>
  );
}
