import { Popup } from 'antd-mobile';
import { showToast } from '@/core/utils';
import { mapApps, type MapApp } from '@/platform/map-apps';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { mapNameOf, toDrugstore } from './drugstoreInfo';
import css from './MapAppsSheet.module.css';

/** The way to a store: the installed map apps of the phone to choose from, each showing the store. */
export const goToDrugstore = (store: Parameters<typeof toDrugstore>[1]) =>
  toDrugstore({ maps: mapApps, toast: (t) => showToast(t), showSheet: openMapSheet }, store);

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
