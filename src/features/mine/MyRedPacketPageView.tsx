/*
 * Draws the red packet page and its history page, both on the same list component and both
 * switching between loading, failure and content by the controller's status. The list controller
 * supplies the packets and the total; every cell also receives a controller for the usage records
 * of its detail. On the main page one controller plays both parts, while the history page keeps
 * two. Taps on the rules and the history button are tracked first and then push a route.
 */
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { ApiService } from '@/net';
import { jgTracker } from '@/services/analytics';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { MyRedPacketController, MyRedPacketHistoryController } from './MyRedPacketController';
import { mineAsset, RedpacketType, type RedItem } from './records';
import { RED_PACKET_USABLE } from './requests';
import { RedpacketCell } from './views/RedpacketCell';
import styles from './MyRedPacketPageView.module.css';
import { RedPacketAmount } from './views/RedPacketAmount';

const EMPTY_TEXT = '还木有红包，空空如也~';
const FAILED_TEXT = '红包加载失败，请稍后重试';

/** The rules page of the current card's channel. */
export const redPacketRuleUrl = () =>
  `${ApiService.H5_URL_REDPACKET_RULE}&channelCode=${SharedSerives.currentCard.channelCode}`;

/**
 * Hands the same records controller to all cells, so they share one set of usage records: opening
 * another packet's detail replaces those of the one before.
 */
function RedPacketList({
  items,
  type,
  records,
}: {
  items: RedItem[];
  type: RedpacketType;
  records: MyRedPacketController;
}) {
  // Reached once the status is 'ready', so an empty list means that an answer came. A first answer
  // with a total of 3 but no list also ends here, with the empty view under that total.
  if (items.length === 0)
    return <NewEmptyWidget image={mineAsset('redpack_empty.png')} text={EMPTY_TEXT} data-testid="red-packet-empty" />;
  return (
    <div className={styles.list}>
      {items.map((item, i) => (
        <RedpacketCell key={item.id ?? i} item={item} type={type} records={records} />
      ))}
    </div>
  );
}

/** "我的红包": the total of the usable red packets, the packets, the rules and the way to the history. */
export function MyRedPacketPageView() {
  // The default constructor arguments make this the usable list, which loads as the controller
  // starts.
  const controller = useController(usePageController(MyRedPacketController, () => new MyRedPacketController()));
  const nav = useNavigator();
  // Both buttons report the same event and differ in btn_name alone.
  const track = (btnName: string) => jgTracker.track('btn_click', { module: '功能', btn_name: btnName });
  return (
    <div className={styles.page} data-testid="my-red-packet-page">
      <TitleBar title="我的红包" />
      {controller.status === 'failed' ? (
        <ViewStateErrorWidget message={FAILED_TEXT} onPressed={() => controller.retry()} />
      ) : controller.status === 'loading' ? (
        <MainLoadingView className={styles.body} />
      ) : (
        <div className={styles.body}>
          <div className={styles.header}>
            <div className={styles.total} data-testid="red-packet-total">
              <RedPacketAmount
                amount={controller.listRecord.total}
                classes={{ yen: styles.totalYen, before: styles.totalBefore, after: styles.totalAfter }}
              />
            </div>
            <div className={styles.caption}>红包总额</div>
            <button
              type="button"
              className={styles.rules}
              onClick={() => {
                track('红包规则');
                // The address is built at the tap, so it carries the channel of the card that is
                // current then, not of the one at rendering.
                void nav.pushNamed(RouteNames.web, { url: redPacketRuleUrl(), title: '' });
              }}
            >
              红包规则
            </button>
          </div>
          <div className={styles.panel}>
            <RedPacketList items={controller.redItems} type={RedpacketType.normal} records={controller} />
          </div>
          <button
            type="button"
            className={styles.historyButton}
            onClick={() => {
              track('红包历史记录');
              void nav.pushNamed(RouteNames.myRedPacketHistory);
            }}
          >
            红包历史记录
            <img src={mineAsset('right_arrow.png')} alt="" />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * "红包历史记录". Its cells keep the usage records in a controller of the
 * page's own, so the history works the same when it is opened by name from
 * elsewhere as from "我的红包".
 */
export function MyRedPacketHistoryPageView() {
  // Supplies the history's packets and status; its own usage records stay unused, since the cells
  // get the controller below.
  const controller = useController(
    usePageController(MyRedPacketHistoryController, () => new MyRedPacketHistoryController()),
  );
  // The last argument, false, stops this controller from loading a list, so the type passed first
  // has no effect on it. `undefined` lets the constructor create its default request object. The
  // tag keeps it apart from an untagged MyRedPacketController such as the one of the main page.
  const records = usePageController(
    MyRedPacketController,
    () => new MyRedPacketController(RED_PACKET_USABLE, undefined, false),
    { tag: 'historyRecords' },
  );
  return (
    <div className={styles.page} data-testid="my-red-packet-history-page">
      <TitleBar title="红包历史记录" />
      {controller.status === 'loading' ? (
        QZLoading.loadingWidget
      ) : controller.status === 'failed' ? (
        <ViewStateErrorWidget message={FAILED_TEXT} onPressed={() => controller.retry()} />
      ) : (
        <div className={`${styles.body} ${styles.white}`}>
          <RedPacketList items={controller.redItems} type={RedpacketType.history} records={records} />
        </div>
      )}
    </div>
  );
}
