import { showToast } from '@/core/utils';
import { mapApps } from '@/platform/map-apps';
import { openMapAppsSheet } from '@/ui/dialogs';
import { mapNameOf, toDrugstore } from './drugstoreInfo';

/** The way to a store: the installed map apps of the phone to choose from, each showing the store. */
export const goToDrugstore = (store: Parameters<typeof toDrugstore>[1], options?: Parameters<typeof toDrugstore>[2]) =>
  toDrugstore(
    {
      maps: mapApps,
      toast: (t) => showToast(t),
      showSheet: (apps, pick, texts) =>
        openMapAppsSheet(
          apps.map((app) => ({ name: mapNameOf(app), icon: app.icon })),
          (i) => pick(apps[i]),
          texts,
        ),
    },
    store,
    options,
  );
