/*
 * Draws the message list of one route and connects a ChatListController to the login state, chat
 * service, navigator, notifications and tracking it needs. The controller holds the load status,
 * the groups and the consultations; the page flattens them into one array of equally high rows and
 * renders the slice that useVisibleRows picks. Taps, pull-to-refresh and load-more go back to the
 * controller, which reports the outcome through loadSettled, and that moves the footer the
 * controller owns. Unread badges, status texts and last messages come from the helpers in
 * chatListRows, so the cells keep no state of their own.
 */
import { useState } from 'react';
import type { Route } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController, usePut } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ApiService } from '@/net';
import type { ChatItemBeanEntity } from '@/net/records/ChatItemBeanEntity';
import type { QZCommonMessageModel } from '@/net/records/StationMessage';
import { jgTracker } from '@/services/analytics';
import { QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { NotificationUtils } from '@/ui/notification';
import { QZLoading } from '@/ui/loading';
import { QzRefresh, QzScrollController, useVisibleRows } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { ActionJump } from '@/web/navigation/ActionJump';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { ImHelper } from '../ImHelper';
import { ChatListController } from './ChatListController';
import { getShowLastMessage, getStatusText, groupBadge, isActiveStatus } from './chatListRows';
import styles from './ChatListPage.module.css';

/** Every row is this high, so the list lays them out (and skips those off screen) without measuring. */
const ROW_DU = 77;
/**
 * No slash is put between the base and "images", so staticPictureBaseUrl has to end with one. The
 * name may hold a folder: "msg/msg_customer_service.png" becomes
 * "images/msg/msg_customer_service.png" after the base.
 */
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/**
 * Fixed texts for the one row that comes from no request; it is drawn without a time or a badge.
 */
const SERVICE_ENTRY = {
  title: '在线客服',
  icon: 'msg/msg_customer_service.png',
  content: '青岚健康在线客服为您服务，欢迎咨询！',
};

/**
 * The kind tells the render loop which cell to draw and narrows the type, so three sources can
 * share one array whose index gives a row's position on the page.
 */
type Row =
  | { kind: 'group'; group: QZCommonMessageModel }
  | { kind: 'service' }
  | { kind: 'consultation'; item: ChatItemBeanEntity };

/** "/messageList": station groups, the online service and the consultations, with their unread marks. */
export function ChatListPage({ route }: { route: Route }) {
  const nav = useNavigator();
  // The lazy initialiser makes one scroll controller per mount. QzRefresh and useVisibleRows must
  // get this same instance, or the slice would not follow the list that is really scrolled.
  const [scroll] = useState(() => new QzScrollController());
  // The tag carries route.id, so the controller belongs to this route and not to the page
  // component in general.
  const ctrl = useController(
    usePut(
      ChatListController,
      () => {
        // the footer lives with the controller: the page may mount again over the same one
        const c: ChatListController = new ChatListController({
          api: new ApiRequest(),
          im: {
            // The instance is fetched inside each arrow, at call time, so creating the controller
            // does not yet touch ImHelper.
            getUnreadCount: (t, peer) => ImHelper.getInstance().getUnreadCount(t, peer),
            markAllConversationsRead: () => ImHelper.getInstance().markAllConversationsRead(),
            checkImLogined: (platform) => ActionJump.checkImLogined(platform),
            addMessageListener: (l) => ImHelper.getInstance().addMessageListener(l),
            removeMessageListener: (l) => ImHelper.getInstance().removeMessageListener(l),
          },
          // Returns the navigator of the render that ran the factory; later renders do not replace
          // it.
          navigator: () => nav,
          // Passed as functions, login and consent are read afresh at each call. Plain values
          // would freeze what held when the controller was made.
          isLogin: () => SharedSerives.isLogin,
          isAgree: () => SPUtilManager.Usr.isAgree,
          topRoute: () => MyNavigatorObserver.routeList[0],
          notify: (id, payload, text) => void NotificationUtils.getInstance.showMessageNotification(id, payload, text),
          track: (btn_name) => jgTracker.track('btn_click', { module: '功能', btn_name }),
          // Reads c, which is unassigned until the constructor returns, so the controller must not
          // call this from inside its constructor.
          loadSettled: (hasMore, refreshed) => {
            // A refresh starts paging again from the first page, so the footer's old end state is
            // reset before the refresh is finished.
            if (refreshed) {
              c.footer.resetFooter();
              c.footer.finishRefresh();
            }
            // A refresh with more to come skips finishLoad, since no load-more was running. A
            // refresh without more calls it with noMore true, and a load-more calls it in both
            // cases, so its spinner ends.
            if (!refreshed || !hasMore) c.footer.finishLoad({ noMore: !hasMore });
          },
        });
        return c;
      },
      { tag: `chat-list-${route.id}` },
    ),
  );
  // The service row does not count here: a signed-in user with no groups and no consultations gets
  // the empty view instead of a lone service entry. Signed out counts as empty whatever the
  // controller still holds.
  const empty = !ctrl.isLogin || (ctrl.consultations.length === 0 && ctrl.groups.length === 0);
  // The order is groups, service, consultations. With 2 groups and 3 consultations there are 6
  // rows, and the service entry sits at index 2.
  const rows: Row[] = empty
    ? []
    : [
        ...ctrl.groups.map((group) => ({ kind: 'group' as const, group })),
        { kind: 'service' as const },
        ...ctrl.consultations.map((item) => ({ kind: 'consultation' as const, item })),
      ];
  // Converts the design height to pixels on each render: if duPx(1) is 0.5, a row is 38.5 px. The
  // heights in the style sheet must agree, or the spacers and the visible slice drift apart.
  const rowPx = ROW_DU * duPx(1);
  // Gives the slice bounds first and last, plus the heights before and after that stand for the
  // rows left out. As a hook it has to run on every render, so it comes before the branches below
  // and simply gets 0 rows when the list is empty.
  const shown = useVisibleRows(scroll, rowPx, rows.length);
  // The order of the branches matters. Loading hides whatever rows there are; a failure shows its
  // retry view to signed-in users, while a signed-out user falls through to the empty view, whose
  // button offers the login.
  return (
    <div className={styles.page} data-testid="chat-list-page">
      <TitleBar
        title="消息"
        action={
          ctrl.isLogin
            ? [
                <button key="read" type="button" className={styles.readAll} onClick={() => void ctrl.readAll()}>
                  全部已读
                </button>,
              ]
            : []
        }
      />
      {ctrl.status === 'loading' ? (
        <div className={styles.loading}>{QZLoading.loadingWidget}</div>
      ) : ctrl.status === 'failed' && ctrl.isLogin ? (
        <ViewStateErrorWidget className={styles.empty} message="消息加载失败" onPressed={() => void ctrl.initData()} />
      ) : empty ? (
        <ViewStateEmptyWidget
          className={styles.empty}
          message={ctrl.isLogin ? '暂无数据' : '登录后查看消息记录'}
          buttonText={ctrl.isLogin ? '重试' : '立即登录'}
          onPressed={() => void ctrl.emptyButtonPress()}
        />
      ) : (
        <QzRefresh
          className={styles.list}
          controller={ctrl.footer}
          scrollController={scroll}
          onRefresh={() => ctrl.initData()}
          onLoad={() => ctrl.loadMore()}
        >
          <div style={{ height: shown.before }} />
          {rows.slice(shown.first, shown.last).map((row, i) => {
            // Position in the whole list, not in the slice: with first 5 and i 2 it is 7. Keys
            // built from it stay the same while the slice moves, which i alone would not give.
            const at = shown.first + i;
            if (row.kind === 'group')
              return (
                <MessageCell
                  key={`g-${row.group.stationType ?? at}`}
                  icon={asset(row.group.isRights ? 'rights_notify_icon.png' : 'system_notify_icon.png')}
                  title={row.group.isRights ? '权益提醒' : '系统通知'}
                  time={row.group.lastMsgTime ?? ' '}
                  content={row.group.lastMsgContent ?? '暂无消息'}
                  badge={groupBadge(row.group.msgRemindNum)}
                  onTap={() => ctrl.openGroup(row.group)}
                />
              );
            if (row.kind === 'service')
              return (
                <MessageCell
                  key="service"
                  icon={asset(SERVICE_ENTRY.icon)}
                  title={SERVICE_ENTRY.title}
                  time=""
                  content={SERVICE_ENTRY.content}
                  badge={null}
                  onTap={() => ctrl.openService()}
                />
              );
            // The position is part of the key because inquiryId may be null or occur twice, and
            // React needs distinct keys among siblings.
            return (
              <SampleListItem
                key={`c-${row.item.inquiryId ?? ''}-${at}`}
                item={row.item}
                onTap={() => void ctrl.toChatPage(row.item)}
              />
            );
          })}
          <div style={{ height: shown.after }} />
        </QzRefresh>
      )}
    </div>
  );
}

/**
 * Shared by the group rows and the service row; the caller has already settled every fallback, so
 * the values are drawn as given.
 */
function MessageCell(props: {
  icon: string;
  title: string;
  time: string;
  content: string;
  /**
   * Ready-made text, already capped by groupBadge. Null alone leaves the circle out; an empty
   * string would still draw one.
   */
  badge: string | null;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.cell} onClick={props.onTap} data-testid="message-group">
      <img className={styles.cellIcon} src={props.icon} alt="" />
      <span className={styles.cellText}>
        <span className={styles.cellHead}>
          <span className={styles.cellTitle}>{props.title}</span>
          <span className={styles.cellTime}>{props.time}</span>
        </span>
        <span className={styles.cellFoot}>
          <span className={styles.cellContent}>{props.content}</span>
          {props.badge !== null ? (
            <span className={styles.badge} data-testid="group-badge">
              {props.badge}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}

/**
 * Shows a dot, not a number: an unread count of 1 and one of 40 look alike, and null counts as 0.
 * The same doctor icon serves while the photo loads and when it fails.
 */
function SampleListItem({ item, onTap }: { item: ChatItemBeanEntity; onTap: () => void }) {
  // Computed once, for both the text and its colour. Type 4 with speedStatus 3 gives "待接诊" and
  // gets the active class; type 2 with speedStatus 3 gives "已完成" and stays plain.
  const status = getStatusText(item);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="consultation-row">
      <span className={styles.avatarBox}>
        <QzCachedNetworkImage
          imageUrl={item.physicianPhoto ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          className={styles.avatar}
          fadeInDuration={1}
          fadeOutDuration={1}
          alt=""
          placeholder={() => <img className={styles.avatar} src={asset('icon_user_doctor.png')} alt="" />}
          errorWidget={() => <img className={styles.avatar} src={asset('icon_user_doctor.png')} alt="" />}
        />
        {(item.unReadCount ?? 0) >= 1 ? (
          <span className={styles.dot} aria-label="未读" data-testid="unread-dot" />
        ) : null}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowHead}>
          <span className={styles.name}>{item.physicianName ?? ''}</span>
          <span className={isActiveStatus(status) ? `${styles.status} ${styles.active}` : styles.status}>{status}</span>
        </span>
        <span className={styles.last}>{getShowLastMessage(item)}</span>
      </span>
    </button>
  );
}
