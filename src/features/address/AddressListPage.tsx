/*
 * Shows the address list page and connects AddressListController to the navigator, the loading
 * overlay, the delete question and click tracking. The controller holds the state; the page
 * renders it and passes taps, pulls and retries back. Until the first load ends there is just a
 * loading view, and after that a list, an error with retry, or an empty view, with the add button
 * below.
 */
import { useState } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh, QzRefreshController } from '@/ui/refresh';
import { staticPicture } from '@/ui/image';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { AddressListController } from './AddressListController';
import { addressApi } from './requests';
import { askDelete, openAddAddress } from './routes';
import { AddressListItem } from './views/AddressListItem';
import styles from './AddressListPage.module.css';

/** "/addressList": the user's delivery addresses, to choose one or to manage them. */
export function AddressListPage({ route }: { route: Route }) {
  const nav = useNavigator();
  // Created once by the initializer and kept across renders, so the list and finishRefresh below
  // talk to the same object.
  const [refresh] = useState(() => new QzRefreshController());
  // The tag includes the route's id, so two address list pages on the stack have separate tags and
  // do not share one controller's list and mode.
  const ctrl = useController(
    usePut(
      AddressListController,
      () =>
        new AddressListController(
          {
            api: addressApi,
            toAddAddress: openAddAddress,
            // The chosen address travels back as the result of the popped route.
            close: (result) => nav.pop(result),
            confirm: askDelete,
            ...QZLoading.pair(),
            track: (btnName) => jgTracker.track('btn_click', { module: '功能', btn_name: btnName }),
          },
          route.arguments,
        ),
      { tag: `address-list-${route.id}` },
    ),
  );
  // The list is tested before the error, so addresses already shown stay visible. The empty view
  // needs both an empty list and a null loadError: an answer without addresses is not a failure.
  return (
    <div className={styles.page} data-testid="address-list-page">
      <TitleBar title={ctrl.isManagement ? '收货地址' : '选择地址'} />
      {ctrl.firstLoad ? (
        <MainLoadingView className={styles.list} />
      ) : (
        <>
          {ctrl.list.length > 0 ? (
            <QzRefresh
              className={styles.list}
              controller={refresh}
              onRefresh={async () => {
                // Passing false keeps the overlay away while the user pulls. The refresh is
                // finished after the load has ended, and a pull during a running load waits for
                // that one.
                await ctrl.load(false);
                refresh.finishRefresh();
              }}
            >
              {ctrl.list.map((a, i) => (
                <AddressListItem
                  key={`${String(a.id)}-${i}`}
                  address={a}
                  selected={!ctrl.isManagement && ctrl.isCurrent(a)}
                  onSelect={(x) => ctrl.selectAddress(x)}
                  onEdit={(x) => void ctrl.editAddress(x)}
                  onDelete={(x) => void ctrl.delAddress(x)}
                />
              ))}
            </QzRefresh>
          ) : ctrl.loadError !== null ? (
            <div className={styles.list}>
              <ViewStateErrorWidget
                message={ctrl.loadError}
                onPressed={() => ctrl.retry()}
                className={styles.empty}
                data-testid="address-list-failed"
              />
            </div>
          ) : (
            <div className={styles.list}>
              <ViewStateEmptyWidget
                hideButton
                image={staticPicture('address_list_empty.png')}
                message="暂无地址"
                className={styles.empty}
              />
            </div>
          )}
          <button type="button" className={styles.add} onClick={() => void ctrl.addAddress()}>
            新建收货地址
          </button>
        </>
      )}
    </div>
  );
}
