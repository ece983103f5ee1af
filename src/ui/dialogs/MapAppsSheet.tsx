import { Popup } from 'antd-mobile';
import { openDialogRoute, useDialog, useShownAfterMount } from './dialogRoute';
import css from './MapAppsSheet.module.css';

export interface MapAppEntry {
  name: string;
  icon?: string | null;
}

/** The installed map apps, each a tap target; the sheet stays open after a tap. */
export function openMapAppsSheet(apps: MapAppEntry[], pick: (index: number) => void): void {
  void openDialogRoute(<MapAppsSheet apps={apps} pick={pick} />, { name: 'MapAppsSheet', kind: 'sheet' });
}

function MapAppsSheet({ apps, pick }: { apps: MapAppEntry[]; pick: (index: number) => void }) {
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
        <button key={`${app.name}-${i}`} type="button" className={css.mapRow} onClick={() => pick(i)}>
          {app.icon ? (
            <img className={css.mapIcon} src={app.icon} alt="" />
          ) : (
            <span className={css.mapIcon} aria-hidden>
              {app.name.charAt(0)}
            </span>
          )}
          {app.name}
        </button>
      ))}
    </Popup>
  );
}
