/*
 * Presents the products that friends' help has made cheaper and leads on to buying them. A timer
 * started on mount ends the opening shake and resolves a promise, and both ways out, the buy
 * button and the close button, wait for that promise before the dialog goes. Buying a single
 * product goes straight to order confirmation with arguments built from the product and the stored
 * card; any other number opens the given web address. The list's height and scrolling follow from
 * the number of products.
 */
import { readAmountText } from '@/core/json/converters';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { du, duPx } from '@/core/screen';
import { SPUtilManager } from '@/core/store';
import { jgTracker } from '@/services/analytics';
import { useDialog } from '@/ui/dialogs';
import { StyleAmountWidget } from '@/ui/price';
import { CloudShoppingCartManager } from '@/web/cart';
import type { AssistProductItem } from '../models/popupRecords';
import { CloseIcon, HOME_TITLE } from './popupParts';
import styles from './popups.module.css';
import { staticPicture } from '@/ui/image';

/**
 * Sets how long the shake class stays on and, through the same timer, how soon after mounting the
 * dialog can close.
 */
export const SHAKE_MS = 500;
/**
 * Row and gap add up to the 96 per product that `helpListHeight` counts with, so a change to
 * either must be made there too.
 */
const ROW = 88;
const GAP = 8;

/** The list card's height for n products: four rows at most, from five on the list scrolls. */
export const helpListHeight = (n: number): number => Math.max(50, 96 * Math.min(n, 4) + 16);

/**
 * A price text written with exactly two decimals, rounded half up on its
 * decimal digits (no binary floats); a text that is no decimal number as it came.
 */
export function twoDecimals(price: string | null): string {
  // Digits are required before the dot but not after it, so "12." is accepted, while "-5", ".5"
  // and an empty text come back unchanged. Null becomes an empty text.
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(price ?? '');
  if (!m) return price ?? '';
  // Padding to three places guarantees a rounding digit: "8.5" gives "500" and "8" gives "000".
  const digits = (m[2] ?? '').padEnd(3, '0');
  // Counting in hundredths as a BigInt keeps long amounts exact and lets a carry run through:
  // "12.345" gives 1234, plus 1 is 1235, so "12.35"; "0.995" gives 99, plus 1 is 100, so "1.00".
  // Only the third decimal decides, so "1.2349" stays "1.23".
  let fen = BigInt(m[1]) * 100n + BigInt(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1n;
  // The remainder loses its leading zero as a number, so 105 hundredths needs the padding to read
  // "1.05" and not "1.5".
  return `${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`;
}

/** The order confirmation's arguments of one helped product, with the card's keys it holds. */
export function assistOrderArguments(p: AssistProductItem, card: JsonMap): JsonMap {
  // A product without activity info is ordered with activity id 0; the quantity and the activity
  // quantity are both fixed at 1.
  const actId = p.assistActInfo?.assistActId ?? 0;
  const args: JsonMap = {
    skus: [{ drugstoreId: p.drugstoreId, skus: [{ skuId: p.medicineId, skuNum: 1, actId, actSkuNum: 1 }] }],
    drugstoreId: p.drugstoreId,
    orderFromSource: 0,
    productId: p.standardId,
  };
  // Only null and undefined leave a key out of the arguments; 0 and an empty text count as held
  // and are passed on.
  const present = (v: unknown) => v !== undefined && v !== null;
  // The channel id is the only one of the three card values turned into text; the other two go
  // through as stored.
  if (present(card.qzChannelId)) args.platformChannel = String(card.qzChannelId as string | number);
  if (present(card.parentUserRightId)) args.rightId = card.parentUserRightId;
  if (present(card.channelCode)) args.channelCode = card.channelCode;
  return args;
}

/**
 * Builds a new object for each event. Called without an element, as for the exposure event, it
 * leaves the `$element_name` key out altogether.
 */
const props = (element?: string): JsonMap => ({
  $title: HOME_TITLE,
  page_id: 10039,
  type: '图片弹窗',
  pop_name: '助力成功弹窗',
  ...(element ? { $element_name: element } : {}),
});

/** The help has succeeded: the products at the help price, shaken once as it opens. */
export function ShareToHelpSuccessDialog({ jumpUrl, products }: { jumpUrl: string; products: AssistProductItem[] }) {
  const dialog = useDialog();
  // Starts true so that the shake class is already there on the first render.
  const [shaking, setShaking] = useState(true);
  const shakeDone = useRef<Promise<void> | null>(null);
  const finish = useRef<() => void>(() => {});
  // `??=` creates the promise on the first render only, so later renders wait on the same one. A
  // promise's executor runs at once, which means `finish` holds the real resolver before the
  // effect can start the timer.
  shakeDone.current ??= new Promise<void>((resolve) => (finish.current = resolve));
  const shownSent = useRef(false);
  useEffect(() => {
    // The ref keeps the exposure event to one when the effect runs twice, as in React's strict
    // mode. The timer must stay outside this guard: the cleanup clears the first one, and without
    // a second the promise would never resolve and the dialog could not close.
    if (!shownSent.current) jgTracker.track('pop_up', props());
    shownSent.current = true;
    const timer = setTimeout(() => {
      setShaking(false);
      finish.current();
    }, SHAKE_MS);
    return () => clearTimeout(timer);
  }, []);
  // A tap 200 ms after opening closes the dialog about 300 ms later. Once the shake is over the
  // promise is already resolved, so closing follows almost at once, though still not within the
  // same call.
  const closeDialog = () => {
    // A shake under way ends first, then the dialog goes.
    shakeDone.current!.then(() => dialog.close()).catch((e: unknown) => logger.e(`关闭弹窗出错: ${String(e)}`));
  };
  const toBuy = () => {
    jgTracker.track('pop_up_click', props('去下单'));
    const nav = rootNavigator.current;
    // An empty list takes the web route as well, so `products[0]` below is read only when exactly
    // one product exists.
    if (products.length !== 1) {
      closeDialog();
      void nav?.pushNamed(RouteNames.web, { url: jumpUrl });
      return;
    }
    const args = assistOrderArguments(products[0], SPUtilManager.card.optimalCard);
    // Closing is only scheduled here, so the order route is requested before the dialog goes.
    // Without a root navigator the tap is still tracked and the dialog still closes.
    closeDialog();
    if (nav) void CloudShoppingCartManager.routeConfirmOrder(nav, args);
  };
  // Two products give 96 × 2 + 16 = 208, and four give 400. Five or more stay at 400 and turn
  // scrolling on, while an empty list gets the minimum of 50.
  const height = helpListHeight(products.length);
  const scrolls = products.length > 4;
  return (
    <div className={styles.centre}>
      <div className={[styles.helpDialog, shaking ? styles.shake : ''].join(' ')} data-testid="share-help-dialog">
        <div style={{ position: 'relative', width: du(309) }}>
          <div
            style={{
              height: du(104),
              backgroundImage: `url(${staticPicture('share_help_top.png')})`,
              backgroundSize: '100% 100%',
            }}
          />
          <div
            style={{
              height: du(height),
              marginTop: du(-23),
              borderRadius: du(20),
              padding: du(1),
              boxSizing: 'border-box',
              background: 'linear-gradient(#ffe8b6, #ff262b)',
              // positioned, without a layer of its own: the star and the bottom artwork, later, lie over it
              position: 'relative',
            }}
          >
            <div
              className={styles.helpList}
              data-testid="share-help-list"
              style={{
                height: '100%',
                borderRadius: du(19),
                // inside the 1 of border: the list starts 14 below the card's top and 12 from its sides,
                // and its 96 a row (88 and 8 after) fill the card down to 2 above its bottom
                padding: `${du(13)} ${du(11)} ${du(1)}`,
                boxSizing: 'border-box',
                background: 'linear-gradient(135deg, #ffb676, #ff262b)',
                overflowY: scrolls ? 'auto' : 'hidden',
              }}
            >
              {products.map((p, i) => (
                <div
                  key={`${p.standardId ?? ''}-${i}`}
                  style={{
                    display: 'flex',
                    height: du(ROW),
                    marginBottom: du(GAP),
                    background: '#fff',
                    borderRadius: du(8),
                    overflow: 'hidden',
                  }}
                >
                  <img
                    src={p.medicineMainImage || staticPicture('drug_empty_placeholder.png')}
                    alt=""
                    style={{ width: du(ROW), height: du(ROW), objectFit: 'contain' }}
                  />
                  <div style={{ marginLeft: du(11), marginTop: du(13), flex: 1, minWidth: 0 }}>
                    <div className={styles.productName} style={{ height: du(36) }}>
                      {p.productShowName ?? ''}
                    </div>
                    <div className={styles.priceLine} style={{ color: '#ff2f40', marginTop: du(6) }}>
                      助力价{' '}
                      <StyleAmountWidget
                        showPrice={readAmountText(twoDecimals(p.showPrice))}
                        integerSize={duPx(21)}
                        decimalSize={duPx(11)}
                        symbolSize={duPx(11)}
                        fontWeight={600}
                        color="#ff2f40"
                      />
                    </div>
                  </div>
                </div>
              ))}
            </div>
          </div>
          <img
            src={staticPicture('share_help_star.png')}
            alt=""
            style={{ position: 'absolute', top: du(74), right: du(-5), width: du(20), height: du(20) }}
          />
          <div
            style={{
              position: 'relative',
              height: du(100),
              marginTop: du(-48),
              backgroundImage: `url(${staticPicture('share_help_success_bottom.png')})`,
              backgroundSize: 'cover',
            }}
          >
            {/* The artwork carries the label: the button over it is invisible. */}
            <button
              type="button"
              aria-label="去下单"
              onClick={toBuy}
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 0,
                transform: 'translateX(-50%)',
                width: du(200),
                height: du(50),
                border: 0,
                padding: 0,
                background: 'transparent',
                color: 'transparent',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              去下单
            </button>
          </div>
        </div>
        <div style={{ height: du(25) }} />
        <CloseIcon
          image="icon_del.png"
          size={34}
          onClick={() => {
            // Tracked at the tap itself, even when the shake still holds the closing back.
            jgTracker.track('pop_up_click', props('关闭'));
            closeDialog();
          }}
        />
      </div>
    </div>
  );
}
