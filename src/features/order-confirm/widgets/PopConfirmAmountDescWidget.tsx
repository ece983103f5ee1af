/*
 * Lists the cost of an order from the preview model: goods and freight first, then the discounts,
 * with the right's own block set between two groups of them, and the points coins last. Amounts
 * are shown as the preview gives them and nothing is added up here. A change of the coin choice is
 * written onto the controller and followed by a request for a new preview, which is how the
 * amounts get to reflect it.
 */
import { moneyText, type Money } from '@/core/utils';
import { SharedSerives } from '@/core/session';
import type { PopBubbleCopyModel, PopConfirmOrderModel } from '@/net/records';
import { ServiceHtml } from '@/ui/agreement-html';
import { RuleMark } from '@/ui/controls';
import { DialogUtil } from '@/ui/dialogs';
import { ConfirmOrderPointCoinWidget } from '@/ui/point-coin';
import css from './PopConfirmAmountDescWidget.module.css';

/** The points-coin choice the section reads and writes on the page's controller. */
export interface PointCoinChoice {
  /**
   * These three fields are written together when the buyer changes the choice, so the object
   * passed in has to be mutable and the same one the next preview is built from.
   */
  pomelCoinUseType: number;
  isCustomPomelCoin: boolean;
  customPomelCoinAmount: number;
}

/** Present and read as a number above 0; any other text is not. */
export function isPositive(text: string | null | undefined): boolean {
  // Blank text is turned away before parsing, since `Number('')` is 0 rather than NaN.
  if (text === null || text === undefined || text.trim() === '') return false;
  // The whole text has to be a number: '12.00' gives 12, while '免运费' or '-¥5' gives NaN and so
  // counts as no amount.
  const n = Number(text);
  return Number.isFinite(n) && n > 0;
}

/**
 * Only these model fields can feed a discount row, so a mistyped key in the two tables below fails
 * to compile.
 */
type DiscountKey =
  | 'activityDeliveryAmountDesc'
  | 'platformActivityProductAmountDesc'
  | 'couponDeliveryAmountDesc'
  | 'activityAmountDesc'
  | 'promotionAmountDesc'
  | 'couponAmountDesc'
  | 'redAmountDesc'
  | 'businessInsuranceAmountDesc';

/** Discount rows before the right's block, then after it; each shows only with an amount above 0. */
const BEFORE_RIGHT: [string, DiscountKey][] = [
  ['运费活动优惠', 'activityDeliveryAmountDesc'],
  ['新人专享活动优惠', 'platformActivityProductAmountDesc'],
  ['运费券优惠', 'couponDeliveryAmountDesc'],
  ['活动优惠', 'activityAmountDesc'],
];
/**
 * The order of the entries is the order on screen. Moving an entry between the two tables moves
 * its row to the other side of the right's block.
 */
const AFTER_RIGHT: [string, DiscountKey][] = [
  ['促销优惠', 'promotionAmountDesc'],
  ['优惠券', 'couponAmountDesc'],
  ['红包', 'redAmountDesc'],
  ['家医疾病服务优惠', 'businessInsuranceAmountDesc'],
];

/** The freight rule of the new-user activity, as sanitised HTML. */
export function PopRightDeliveryRuleWidget({ html }: { html: string }) {
  // `html` is service text, so it goes through `ServiceHtml` rather than straight into the page; a
  // script element in it does not reach the output.
  return <ServiceHtml html={html} className={css.ruleHtml} data-testid="delivery-rule" />;
}

export interface PopConfirmAmountDescWidgetProps {
  model: PopConfirmOrderModel;
  /**
   * Supplies only the freight rule here; null leaves the rule button out and changes no amount.
   */
  bubbleCopyModel: PopBubbleCopyModel | null;
  ctrl: PointCoinChoice;
  /** Asks for a new preview. */
  onRefresh: () => void;
}

/**
 * A row with a `rule` gets a button that opens it in a dialog. The button's label and the dialog's
 * title name the freight activity outright, so a rule for another discount would need its own
 * wording.
 */
function DiscountRow({ label, value, rule }: { label: string; value: Money | null; rule?: string | null }) {
  return (
    <div className={css.row} data-testid="amount-row">
      <span className={css.label}>
        {label}
        {rule ? (
          <button
            type="button"
            className={css.ruleIcon}
            aria-label="运费活动优惠规则"
            onClick={() =>
              void DialogUtil.showSingleGeneraliOSDialog(<PopRightDeliveryRuleWidget html={rule} />, {
                title: '运费活动优惠规则',
              })
            }
          >
            <RuleMark />
          </button>
        ) : null}
      </span>
      <span className={css.discount}>{moneyText(value, { sign: '-¥', digits: 'plain' })}</span>
    </div>
  );
}

/** What the order costs: goods, freight, each discount the preview computed, and the points coins. */
export function PopConfirmAmountDescWidget({
  model,
  bubbleCopyModel,
  ctrl,
  onRefresh,
}: PopConfirmAmountDescWidgetProps) {
  // Undefined without a bubble model; an empty text also leaves the button out, as the row checks
  // for truthiness.
  const rule = bubbleCopyModel?.deliveryActRule;
  // Filters first, then draws: '6.00' becomes a row reading -¥6.00, while '0', '-1', '' and null
  // leave no row. The rule goes to the freight activity alone, so it cannot be opened when that
  // discount is absent.
  const discounts = (rows: [string, DiscountKey][]) =>
    rows
      .filter(([, key]) => isPositive(model[key]))
      .map(([label, key]) => (
        <DiscountRow
          key={key}
          label={label}
          value={model[key]}
          rule={key === 'activityDeliveryAmountDesc' ? rule : null}
        />
      ));
  // A null list is treated like an empty one, and either drops the whole block including its
  // heading and product tag.
  const rightInfos = model.rightDiscountInfos ?? [];
  // Goods and freight are drawn without the amount check, so free freight still reads ¥0. The
  // right's lines are not filtered either, and their amounts are printed unformatted because the
  // text may already carry its sign.
  return (
    <section className={css.card} data-testid="amount-desc">
      <div className={css.row} data-testid="amount-row">
        <span className={css.label}>商品金额</span>
        <span>{moneyText(model.originAmountDesc, { sign: '¥', digits: 'plain' })}</span>
      </div>
      <div className={css.row} data-testid="amount-row">
        <span className={css.label}>运费</span>
        <span>{moneyText(model.originDeliveryAmountDesc, { sign: '¥', digits: 'plain' })}</span>
      </div>
      {discounts(BEFORE_RIGHT)}
      {rightInfos.length > 0 ? (
        <div data-testid="right-discount-block">
          <div className={css.row} data-testid="amount-row">
            <span className={css.label}>
              {SharedSerives.isEmployeeWelfareTabRX.value ? '平台补贴' : '权益优惠'}
              {model.channelProductName !== null ? (
                <span className={css.productTag}>{model.channelProductName}</span>
              ) : null}
            </span>
          </div>
          {rightInfos.map((info, i) => (
            <div key={i} className={css.subRow} data-testid="right-discount-line">
              <span>{info.title ?? ''}</span>
              <span className={css.discount}>{info.discountAmountDesc ?? ''}</span>
            </div>
          ))}
        </div>
      ) : null}
      {discounts(AFTER_RIGHT)}
      {model.showPomelCoin === true ? (
        <ConfirmOrderPointCoinWidget
          pomelCoinUseType={ctrl.pomelCoinUseType}
          isPointCoinAccepted={ctrl.isCustomPomelCoin}
          customPointCoin={ctrl.customPomelCoinAmount}
          pointCoinMoneyDesc={model.qzbAmountDesc ?? '0.00'}
          qzbAmountDesc={model.qzbAmountDesc}
          qzbTotalBalanceDesc={model.qzbTotalBalanceDesc}
          qzbAvailableBalanceDesc={model.qzbAvailableBalanceDesc}
          qzbThresholdAmountDesc={model.qzbThresholdAmountDesc}
          showPomelCoin={model.showPomelCoin}
          selfProductPayAmount={model.selfProductPayAmount}
          onPointCoinChanged={(useType, accepted, coins) => {
            // All three values are stored before the refresh is asked for, so that a preview built
            // from the controller sees the new choice whole and not mixed with the old one.
            ctrl.pomelCoinUseType = useType;
            ctrl.isCustomPomelCoin = accepted;
            ctrl.customPomelCoinAmount = coins;
            onRefresh();
          }}
        />
      ) : null}
    </section>
  );
}
