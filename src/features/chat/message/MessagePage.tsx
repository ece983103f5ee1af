/*
 * Draws the station messages of one group and connects a MessageController to requests,
 * navigation, the loading overlay and the rights upgrade dialog. The route's arguments go unread
 * to the controller, which derives the group and the title from them. Cards hand taps and deletes
 * to the controller; it changes its messages once the service has answered, and the page then
 * renders the new array. Load results travel back through loadSettled to the footer, which belongs
 * to the controller and not to the page.
 */
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { QZStationMessageModel } from '@/net/records/StationMessage';
import { staticPicture } from '@/ui/image/staticPicture';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { qzGetRouteName } from '@/web/navigation';
import { openRightsUpgradeDialog, RightsUpgradeEntryType } from '@/web/right-benefits';
import { MessageController } from './MessageController';
import styles from './MessagePage.module.css';

/** "/message": the station messages of one group; a tap reads and acts, a swipe deletes. */
export function MessagePage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const nav = useNavigator();
  const ctrl = useController(
    usePut(
      MessageController,
      () => {
        // Named so that loadSettled can reach its footer; c is unassigned until the constructor
        // returns, so that callback must not run before then.
        const c: MessageController = new MessageController(
          {
            api: new ApiRequest(),
            navigator: () => nav,
            ...QZLoading.pair(),
            loadSettled: (hasMore, refreshed) => {
              // Clears the footer's earlier end state first, since a refresh starts again at page
              // 1.
              if (refreshed) {
                c.footer.resetFooter();
                c.footer.finishRefresh();
              }
              // After a load-more the footer is finished in both cases. After a refresh it is
              // touched just when nothing follows: 13 messages in pages of 10 leave it alone after
              // the refresh and end it with noMore after page 2.
              if (!refreshed || !hasMore) c.footer.finishLoad({ noMore: !hasMore });
            },
            // Returns the dialog's promise, so the controller's tap stays pending until the dialog
            // has closed.
            showUpgrade: (model, keyText) =>
              openRightsUpgradeDialog({
                model,
                keyText,
                routeName: qzGetRouteName(route),
                entryType: RightsUpgradeEntryType.RightsUpgradeEntryTypePhysician,
                navigator: nav,
              }),
          },
          args,
        );
        return c;
      },
      { tag: `message-${route.id}` },
    ),
  );
  // The failure view comes first and stays during a retry, because firstLoad does not set the
  // status back to loading. A refresh that fails after a successful load leaves the status ready,
  // so its messages stay visible. Card keys include the index because ids may be null.
  return (
    <div className={styles.page} data-testid="message-page">
      <TitleBar title={ctrl.title} />
      <QzRefresh
        className={styles.list}
        controller={ctrl.footer}
        onRefresh={() => ctrl.refresh()}
        // no footer under the first page's loading or failure view, only under the messages or the empty view
        onLoad={ctrl.status === 'ready' ? () => ctrl.loadMore() : undefined}
      >
        {ctrl.status === 'failed' ? (
          <ViewStateErrorWidget
            message={ctrl.failure}
            className={styles.empty}
            onPressed={() => void ctrl.firstLoad()}
          />
        ) : ctrl.messages.length > 0 ? (
          ctrl.messages.map((m, i) => (
            <MessageCard
              key={`${m.id ?? 'x'}-${i}`}
              message={m}
              onTap={() => void ctrl.tap(m)}
              onDelete={() => void ctrl.delete(m)}
            />
          ))
        ) : ctrl.status === 'ready' ? (
          <ViewStateEmptyWidget hideButton message="暂无数据" className={styles.empty} />
        ) : (
          <MainLoadingView />
        )}
      </QzRefresh>
    </div>
  );
}

/**
 * The delete action lies under the card and closes again when pressed. The card itself leaves the
 * list later, when the service accepts the delete; after a refusal it simply remains.
 */
function MessageCard({
  message,
  onTap,
  onDelete,
}: {
  message: QZStationMessageModel;
  onTap: () => void;
  onDelete: () => void;
}) {
  // Type 1 has a fixed picture and ignores msgExt. Other types use iconUrl if it is a string; a
  // number such as 42, or no msgExt, gives no picture, and an empty span of the same class takes
  // its place so the text keeps its position.
  const picture =
    message.stationType === 1
      ? staticPicture('station_messsage_channel.png')
      : typeof message.msgExt?.iconUrl === 'string'
        ? message.msgExt.iconUrl
        : '';
  // The dot needs isRead to be exactly 0, the same test the controller's tap uses before it sends
  // a read mark.
  return (
    <div className={styles.cardBox}>
      <SwipeAction
        closeOnAction
        className={styles.swipe}
        rightActions={[
          {
            key: 'delete',
            text: (
              <span className={styles.delete}>
                <DeleteOutline className={styles.deleteIcon} />
                删除
              </span>
            ),
            color: 'danger',
            onClick: onDelete,
          },
        ]}
      >
        <button type="button" className={styles.card} onClick={onTap} data-testid="station-message">
          <span className={styles.head}>
            <span className={styles.title}>{message.msgTitle ?? ''}</span>
            {message.isRead === 0 ? <span className={styles.dot} aria-label="未读" data-testid="unread-dot" /> : null}
            <span className={styles.time}>{message.msgTimestampStr ?? '未知'}</span>
          </span>
          <span className={styles.body}>
            {picture ? <img className={styles.picture} src={picture} alt="" /> : <span className={styles.picture} />}
            <span className={styles.content}>{message.msgContent ?? ''}</span>
          </span>
        </button>
      </SwipeAction>
    </div>
  );
}
