/*
 * Draws one out-of-stock product with the buttons for its SMS notice. Bubbles with the same
 * subscribeRecordId look up their controller under the same tag, so they show one status and a
 * change made in one appears in the others. The buttons follow that status: cancel and fill-in
 * while active, fill-in alone once cancelled, none while it is undecided. Taps go through a
 * throttle to the controller, which does the requests and redraws the bubble.
 */
import { du } from '@/core/screen';
import { usePut, useController } from '@/core/state';
import { FunctionIntercept } from '@/core/utils';
import { QzCachedNetworkImage } from '@/ui/image';
import { QzFlag } from '@/ui/tags';
import {
  ChatProductSubscribeController,
  subscribeDeps,
  subscribeTag,
  type SubscribeDeps,
} from './ChatProductSubscribeController';
import { showSubscribeDialog } from './ChatProductSubscribeDialog';
import { ChatProductSubScribeStatus, type ProductSubscribe } from './records';
import styles from './stockOut.module.css';

export interface ChatProductSubScribeBubbleProps {
  product: ProductSubscribe;
  /** For tests: the requests and the dialog. */
  deps?: SubscribeDeps;
}

/** A recommended product out of stock, with the SMS notice to subscribe to. */
export function ChatProductSubScribeBubble({ product, deps }: ChatProductSubScribeBubbleProps) {
  // A second bubble of record 801 builds the same tag, subscribe_801, and shares the controller of
  // the first, which is why the subscription check runs once for both.
  const ctrl = useController(
    usePut(
      ChatProductSubscribeController,
      () => new ChatProductSubscribeController(product, deps ?? subscribeDeps(showSubscribeDialog)),
      { tag: subscribeTag(product.subscribeRecordId) },
    ),
  );
  // One change of a record at a time, from any of its bubbles: a second tap
  // while a subscription or a cancel is on its way sends nothing.
  const once = (func: () => Promise<void>) =>
    void new FunctionIntercept({ key: `${subscribeTag(product.subscribeRecordId)}:change`, func }).throttle();
  // Cancel and subscribe share one throttle key, such as subscribe_801:change, so a running cancel
  // also holds back a subscribe and the other way round. A key for each button would let the two
  // overlap on one record.
  const cancel = () => once(() => ctrl.cancelSubscribe());
  const subscribe = () => once(() => ctrl.subscribeNotice());
  return (
    <div className={styles.bubble} data-testid="stock-out-bubble">
      <div className={styles.top}>
        <QzCachedNetworkImage
          imageUrl={product.productMainImage ?? ''}
          width={du(44)}
          height={du(44)}
          fit="contain"
          useDefaultPlaceholderImage
          useDefaultErrorWidget
        />
        <div className={styles.name}>
          {product.medicinesIsPrescribe === 1 && <QzFlag color="#FF2121" rightMargin={4} />}
          {`${product.generalName ?? ''}${product.specifications ?? ''}`}
        </div>
      </div>
      <div className={styles.notice}>若商品15天内到货，将通过短信提醒您</div>
      {ctrl.status === ChatProductSubScribeStatus.active && (
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={cancel}>
            取消订阅
          </button>
          <button type="button" className={styles.filled} onClick={subscribe}>
            填写订阅信息
          </button>
        </div>
      )}
      {ctrl.status === ChatProductSubScribeStatus.cancelled && (
        <div className={styles.buttons}>
          <button type="button" className={styles.filled} onClick={subscribe}>
            填写订阅信息
          </button>
        </div>
      )}
    </div>
  );
}
