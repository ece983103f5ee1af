/*
 * Opens a bottom sheet as a dialog route and lists the given apps in it, one button per app. A tap
 * reports the app's position to the caller and leaves the route open, while the closing row closes
 * the route without reporting anything.
 */
import { Popup } from 'antd-mobile';
import { openDialogRoute, useDialog, useShownAfterMount } from './dialogRoute';
import css from './MapAppsSheet.module.css';

export interface MapAppEntry {
  name: string;
  /**
   * Null, absent or empty draws the first character of the name in the icon's place.
   */
  icon?: string | null;
}

/** The sheet's optional rows: a heading above the apps, and a closing row apart below them. */
export interface MapAppsSheetTexts {
  /**
   * An empty text counts as absent, here and for the closing row.
   */
  heading?: string;
  cancel?: string;
}

/** The installed map apps, each a tap target; the sheet stays open after a tap. */
export function openMapAppsSheet(
  apps: MapAppEntry[],
  pick: (index: number) => void,
  texts: MapAppsSheetTexts = {},
): void {
  void openDialogRoute(<MapAppsSheet apps={apps} pick={pick} texts={texts} />, {
    name: 'MapAppsSheet',
    kind: 'sheet',
  });
}

function MapAppsSheet({
  apps,
  pick,
  texts,
}: {
  apps: MapAppEntry[];
  /**
   * Gets the position in `apps` as passed in, so the caller must look it up in a list of the same
   * order.
   */
  pick: (index: number) => void;
  texts: MapAppsSheetTexts;
}) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  // With no mask and no container of its own, the popup is drawn in place inside the route's
  // layer, and the route supplies the mask.
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      onMaskClick={() => dialog.close()}
      bodyClassName={css.sheet}
      data-testid="map-apps-sheet"
    >
      {texts.heading ? <div className={css.heading}>{texts.heading}</div> : null}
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
      {texts.cancel ? (
        <button type="button" className={css.cancel} onClick={() => dialog.close()}>
          {texts.cancel}
        </button>
      ) : null}
    </Popup>
  );
}
