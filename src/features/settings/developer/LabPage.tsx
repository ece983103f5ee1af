/*
 * Offers the developer's shortcuts as rows and opens two overlays of its own. A tap on a row
 * pushes a route or asks for a URL, while a long press on either of the first two rows starts the
 * choice of a right. That choice runs in `LabRightsChoice`, which gets its request, store, loading
 * and dialog from here as functions. The overlays answer through the dialog's close, so the page
 * itself keeps no result in React state.
 */
import { useRef, useState } from 'react';
import { ModuleRouteNames, RouteNames } from '@/core/navigator';
import { channelCartStore } from '@/features/channel-cart';
import { RightsListMaskWidget } from '@/features/rights-mall';
import { ApiRequest } from '@/net';
import type { HomeRightsListModel } from '@/net/records';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { SettingsRow } from '../views/SettingsRow';
import styles from './developer.module.css';
import { LabRightsChoice } from './LabRightsChoice';

/**
 * The text lives in the dialog's own state, so reopening starts with an empty field.
 */
function UrlDialog({ onEnter }: { onEnter: (url: string) => void }) {
  const dialog = useDialog();
  const [url, setUrl] = useState('');
  return (
    <div className={styles.urlDialog}>
      <p>请输入url</p>
      <input autoFocus aria-label="请输入url" value={url} onChange={(e) => setUrl(e.target.value)} />
      <button
        type="button"
        className={styles.save}
        onClick={() => {
          // Only an exactly empty field is held back; the text is otherwise passed on as typed,
          // without trimming or a check of its form.
          if (url === '') return;
          // Closed before `onEnter` pushes the web route, so the dialog does not stay open beneath
          // the new page.
          dialog.close();
          onEnter(url);
        }}
      >
        进入
      </button>
    </div>
  );
}

/** The rights drop-down in an overlay: a tap chooses, the mask chooses nothing. */
function RightsChoiceList({ rights, receiveId }: { rights: readonly HomeRightsListModel[]; receiveId: number }) {
  // The value given to `close` becomes the `result` that `LabRightsChoice.choose` awaits. The
  // empty list offers nothing to tap, so no right can come from it.
  const dialog = useDialog();
  return (
    <div className={styles.rightsChoice} data-testid="lab-rights-choice">
      {rights.length === 0 ? (
        <p className={styles.rightsEmpty}>暂无权益</p>
      ) : (
        <RightsListMaskWidget rightsList={rights} receiveId={receiveId} onRightSelected={(r) => dialog.close(r)} />
      )}
    </div>
  );
}

/** "/lab": the developer's way to the proxy page, to any address in the web container and to the last selected right. */
export function LabPage() {
  const nav = useNavigator();
  const openUrl = () =>
    openDialogRoute(<UrlDialog onEnter={(url) => void nav.pushNamed(RouteNames.web, { url })} />, {
      name: 'LabUrlDialog',
      navigator: nav,
    });
  // A ref, so one chooser outlives the renders and keeps its current right between long presses;
  // changing it draws nothing, which is fine because only the overlay shows it.
  const rightsChoice = useRef<LabRightsChoice | null>(null);
  // Made at the first long press, not while rendering.
  const chooseRight = () => {
    rightsChoice.current ??= new LabRightsChoice({
      queryRightList: () => new ApiRequest().queryRightList(),
      // The cart store is awaited inside each call, so opening this page does not load it; the
      // first use does.
      getLastSeletedRight: async () => (await channelCartStore()).getLastSeletedRight(),
      recordSelectedRight: async (id) => (await channelCartStore()).recordSelectedRight(id),
      showLoading: () => QZLoading.showLoading(),
      chooseRight: (rights, receiveId) =>
        openDialogRoute<HomeRightsListModel>(<RightsChoiceList rights={rights} receiveId={receiveId} />, {
          name: 'LabRightsChoice',
          navigator: nav,
        }).result,
    });
    void rightsChoice.current.choose();
  };
  return (
    <div className={styles.page} data-testid="lab-page">
      <TitleBar title="实验室" />
      <SettingsRow title="设置代理" onTap={() => void nav.pushNamed(RouteNames.setproxy)} onLongPress={chooseRight} />
      <SettingsRow title="打开webview" onTap={openUrl} onLongPress={chooseRight} />
      <SettingsRow title="模拟手表" onTap={() => void nav.pushNamed(ModuleRouteNames.watchLab)} />
      <SettingsRow title="AI导诊演示" onTap={() => void nav.pushNamed(ModuleRouteNames.aiGuideHost)} />
    </div>
  );
}
