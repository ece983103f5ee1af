/*
 * Shows how many points coins an order uses and lets the buyer change it. The row decides from its
 * props whether the choice can be tapped; a tap fetches the limits and offer, then opens the sheet
 * as a dialog route with that answer and the row's props of that moment. Inside the sheet the
 * choice is local state, and a typed number is turned into money by the server after a pause.
 * Confirming saves an offered or custom number first, while using no coins needs no save; the
 * sheet closes before the page is told. Refs hold what timers and late answers must read at its
 * newest: the text, the pending timer, the conversion count and the saving flag.
 */
import { readAmountText } from '@/core/json';
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/core/log/logger';
import { figureText, showToast, moneyText, type Money } from '@/core/utils';
import { fixed2 } from '@/net/records/MyWalletEntity';
import { ServiceHtml } from '@/ui/agreement-html';
import { RuleMark } from '@/ui/controls';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import { pointCoinApi, type PointCoinUseSelectInfoModel } from './pointCoinRequests';
import css from './ConfirmOrderPointCoinWidget.module.css';

/** 1 no coins, 2 the number the order offers, 3 a number the buyer types. */
export const PomelCoinUseType = { none: 1, offered: 2, custom: 3 } as const;

/** The server keeps its own offer and says why. */
const FALLS_BACK_TO_OFFER = 801;
/**
 * Each accepted number restarts this pause, so typing 2, 5, 0 quickly asks the server once, for
 * 250.
 */
const CONVERSION_WAIT_MS = 1000;
/**
 * Matches the empty text too, so clearing the field passes this test and is handled as empty
 * afterwards.
 */
const DIGITS = /^\d*$/;
/** The sheet and the rules lie over a 70 % black mask. */
const DARK_MASK = { barrierColor: 'rgba(0, 0, 0, 0.7)', durationMs: 300 } as const;

export interface ConfirmOrderPointCoinWidgetProps {
  pomelCoinUseType: number;
  /** The preview's deduction in money, as it came. */
  qzbAmountDesc?: Money | null;
  /**
   * The row draws a missing balance or threshold as "--", while the sheet falls back to "0.00" for
   * its own figures.
   */
  qzbTotalBalanceDesc?: string | null;
  qzbAvailableBalanceDesc?: string | null;
  qzbThresholdAmountDesc?: string | null;
  showPomelCoin?: boolean | null;
  /** The part of the order that coins may pay. */
  selfProductPayAmount?: number | null;
  /** False only after a save the server answered with its own offer. */
  isPointCoinAccepted?: boolean | null;
  /** Coins of the last confirmed choice. */
  customPointCoin: number;
  /** The preview's deduction, "0.00" when it sent none. */
  pointCoinMoneyDesc: string;
  /** Once per confirmed choice, after the sheet has closed. */
  onPointCoinChanged: (useType: number, accepted: boolean, coins: number) => void;
}

/** True for a deduction above 0 while the preview shows coins. */
export function isReachUsePointCoinLimit(amount: Money | null | undefined, show: boolean | null | undefined): boolean {
  // Only an explicit true counts as shown; null and undefined are treated like false.
  if (show !== true || amount === null || amount === undefined) return false;
  const n = Number(amount);
  // NaN would fail the comparison below anyway. The branch is there to leave a trace in the log
  // when the service sends something like "x".
  if (Number.isNaN(n)) {
    logger.d(`points coin: not an amount: ${moneyText(amount, { digits: 'plain' })}`);
    return false;
  }
  return n > 0;
}

/** A whole text read as a real number; NaN for anything else ("12abc" included). */
const realOf = (text: string) => (text.trim() === '' ? Number.NaN : Number(text));

/** What no coins are worth. */
const NO_MONEY = readAmountText('0.00');

/**
 * Only null and undefined are replaced. An empty text is kept, which || would not do.
 */
const or = (text: string | null | undefined, fallback: string) =>
  text === null || text === undefined ? fallback : text;

/** The coin rules over the page: opens only when the service sent some. */
export async function queryPointCoinRule(): Promise<void> {
  const model = await pointCoinApi.queryPointCoinRule();
  // Covers both no answer at all and an answer that carries no rule text.
  if (model?.rule === null || model?.rule === undefined) return;
  openDialogRoute(<RuleOverlay html={model.rule} />, { name: 'pointCoinRule', look: DARK_MASK });
}

function RuleOverlay({ html }: { html: string }) {
  const dialog = useDialog();
  return (
    <div className={css.ruleCard} data-testid="point-coin-rules">
      <div className={css.ruleTitle}>青岚币使用规则</div>
      <ServiceHtml html={html} className={css.ruleBody} />
      <div className={css.ruleDivider} />
      <button type="button" className={css.ruleOk} onClick={() => dialog.close()}>
        我知道了
      </button>
    </div>
  );
}

function RulesIcon() {
  return (
    <button
      type="button"
      className={css.rulesIcon}
      aria-label="青岚币使用规则"
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on whatever surrounds the icon.
        e.stopPropagation();
        void queryPointCoinRule();
      }}
    >
      <RuleMark />
    </button>
  );
}

/**
 * Both are fixed when the sheet opens: the answer fetched for this opening, and the row's props as
 * they were at the tap. Later changes of the row do not reach an open sheet.
 */
interface SheetProps {
  info: PointCoinUseSelectInfoModel;
  row: ConfirmOrderPointCoinWidgetProps;
}

/** The choice of how many coins to use; nothing reaches the page until "确定" confirms. */
function PointCoinSheet({ info, row }: SheetProps) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  // Folded only for a custom number that was confirmed and accepted; a missing accepted flag
  // counts as not accepted.
  const collapsedAtStart = row.pomelCoinUseType === PomelCoinUseType.custom && row.isPointCoinAccepted === true;
  const [useType, setUseType] = useState(row.pomelCoinUseType);
  const [collapsed, setCollapsed] = useState(collapsedAtStart);
  // A folded sheet starts with the last confirmed number and its money, such as 300 coins and
  // "3.00", so neither has to be asked for again. Otherwise both start from the offer just
  // fetched.
  const [money, setMoney] = useState<Money | null>(
    collapsedAtStart ? readAmountText(row.pointCoinMoneyDesc) : info.availableMoney,
  );
  // Only colours the range line. Confirming does not look at it, as the server decides about a
  // number that is too small.
  const [belowMinimum, setBelowMinimum] = useState(false);
  const [coinInput, setCoinInput] = useState(
    collapsedAtStart ? fixed2(row.customPointCoin) : or(info.useBalanceDecimal, '0.00'),
  );
  // The text again, for the timer and for confirming: a callback made in an earlier render would
  // otherwise still see the text of that render.
  const inputRef = useRef(coinInput);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Counts conversions, so that only the newest answer sets the money. */
  const conversion = useRef(0);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const saving = useRef(false);
  // A missing limit counts as 0. With no maximum sent, any number above 0 is cut down to "0".
  const minCoin = info.minPomelCoin ?? 0;
  const maxCoin = info.maxPomelCoin ?? 0;
  const productPayAmount = row.selfProductPayAmount ?? 0;

  // Does nothing when no timer is pending, so it can be called at any time.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Also stops the timer when the sheet goes away by some path other than its own close.
  useEffect(() => cancelTimer, []);
  // closing drops the sheet's state at once: no conversion fires behind a closed sheet
  const close = () => {
    // The timer covers a conversion not yet sent. Raising the count covers one already sent, whose
    // answer then no longer matches.
    cancelTimer();
    conversion.current += 1;
    dialog.close();
  };

  // Text and ref change together. Setting just one would let the sheet show one number and convert
  // or save another.
  const setField = (text: string) => {
    inputRef.current = text;
    setCoinInput(text);
  };

  const convert = async () => {
    timer.current = null;
    const text = inputRef.current;
    if (text === '') {
      setBelowMinimum(true);
      setMoney(NO_MONEY);
      return;
    }
    const n = Number.parseInt(text, 10);
    if (Number.isNaN(n)) {
      logger.d(`points coin: not a number: ${text}`);
      return;
    }
    // Zero coins are worth nothing, so the server is not asked.
    if (n < 1) {
      setMoney(NO_MONEY);
      return;
    }
    // Takes a number for this request. If 250 is sent as 2 and then 300 is typed, typing raises
    // the count to 3 and the next request becomes 4, so the answer to 2 is dropped however late it
    // comes.
    const mine = ++conversion.current;
    const model = await pointCoinApi.queryPointCoinToMoneyData(productPayAmount, n);
    // With no answer the money shown before stays.
    if (model && mine === conversion.current) setMoney(model.availableMoney);
  };

  const onInput = (raw: string) => {
    // anything but digits empties the field
    let text = DIGITS.test(raw) ? raw : '';
    if (text === '') {
      setField('');
      cancelTimer();
      setBelowMinimum(true);
      setMoney(NO_MONEY);
      return;
    }
    let n = Number.parseInt(text, 10);
    // Strips leading zeros, so "007" becomes "7". The check for n above 0 leaves a typed "0"
    // alone.
    if (n > 0 && text.startsWith('0')) text = String(n);
    // Cutting to the maximum comes before the field is set and the minimum is checked, so both
    // work on the number that will really be used: with a maximum of 600, "99999" becomes "600".
    if (n > maxCoin) {
      n = maxCoin;
      text = String(maxCoin);
    }
    setField(text);
    setBelowMinimum(n < minCoin);
    cancelTimer();
    // an answer still under way is for a number no longer in the field
    conversion.current += 1;
    // The conversion reads the ref when the timer fires, so no text needs to be handed to it.
    timer.current = setTimeout(() => void convert(), CONVERSION_WAIT_MS);
  };

  const confirm = async () => {
    // Takes the focus from the number field, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    cancelTimer();
    // one confirmed choice calls the page once, however often "确定" is tapped meanwhile
    if (saving.current) return;
    // Use types other than offered and custom end here with 0 coins and no request. The flag is
    // never cleared on this path, because the sheet is closing.
    if (useType !== PomelCoinUseType.offered && useType !== PomelCoinUseType.custom) {
      saving.current = true;
      close();
      row.onPointCoinChanged(useType, true, 0);
      return;
    }
    let coins: number;
    if (useType === PomelCoinUseType.custom) {
      const text = inputRef.current;
      // Returns before the saving flag is set, so the buyer can type a number and confirm again.
      if (text === '') {
        showToast('请输入青岚币数量');
        return;
      }
      // The field may still hold its starting text with decimals: "300.00" reads as 300.
      coins = realOf(text);
    } else {
      // The offered choice sends the coins of the fetched offer, so "600.00" goes out as 600,
      // whatever the custom field holds.
      coins = realOf(or(info.useBalanceDecimal, '0.00'));
    }
    if (Number.isNaN(coins)) {
      logger.d('points coin: the number of coins does not read');
      return;
    }
    saving.current = true;
    // the save's answer, the tap's own or the background send's: the sheet closes on the new use
    const saved = (code: number) => {
      // In both branches the sheet closes first and the page is told second, which is the order
      // onPointCoinChanged promises.
      if (code === 0) {
        close();
        row.onPointCoinChanged(useType, true, coins);
      } else if (code === FALLS_BACK_TO_OFFER) {
        // The page hears that the offer is in use and the choice was not accepted, together with
        // the number that was tried: 30 coins under a minimum of 100 give (2, false, 30).
        close();
        row.onPointCoinChanged(PomelCoinUseType.offered, false, coins);
      } else saving.current = false;
    };
    saved(await pointCoinApi.saveCustomPointCoinData(useType, coins, info.useBalance ?? 0, productPayAmount, saved));
  };

  const mark = (type: number) => (
    <img
      className={css.mark}
      src={staticPicture(useType === type ? 'shoppingCart_selected.png' : 'shoppingCart_normal.png')}
      alt={useType === type ? '已选' : ''}
    />
  );

  // The dialog route already draws the dark mask, so the popup brings none of its own; a second
  // one would darken the page twice. Without a container it renders in place, inside the route.
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      onMaskClick={close}
      bodyClassName={css.sheet}
      data-testid="point-coin-sheet"
    >
      <div className={css.sheetHeader}>
        <span className={css.sheetTitle}>
          青岚币<span className={css.sheetBalance}>(可用: {or(info.availableBalanceDecimal, '0.00')})</span>
        </span>
        <button type="button" className={css.linkButton} onClick={() => void queryPointCoinRule()}>
          使用规则
        </button>
        <button type="button" className={css.close} aria-label="关闭" onClick={close}>
          <img src={staticPicture('icon_confirm_order_prew_point_coin_dialog_cancel.png')} alt="" />
        </button>
      </div>
      <div className={css.options}>
        <div
          className={css.option}
          onClick={() => {
            // Leaving the custom option also unfolds it, so coming back to it shows the number
            // field straight away. The offered option below does the same.
            setUseType(PomelCoinUseType.none);
            setCollapsed(false);
          }}
        >
          <span>暂不使用青岚币</span>
          {mark(PomelCoinUseType.none)}
        </div>
        <div
          className={css.option}
          onClick={() => {
            setUseType(PomelCoinUseType.offered);
            setCollapsed(false);
          }}
        >
          <span className={css.keepSpaces}>
            {`最多抵扣${moneyText(info.availableMoney, { sign: '¥', digits: 'plain' })}  使用${or(info.useBalanceDecimal, '0.00')}青岚币`}
          </span>
          {mark(PomelCoinUseType.offered)}
        </div>
        <div className={css.option} onClick={() => setUseType(PomelCoinUseType.custom)}>
          <span>
            自定义使用青岚币数量
            {collapsed ? (
              <button
                type="button"
                className={css.change}
                onClick={(e) => {
                  // The button lies inside the option's own click area. A folded panel occurs only
                  // while custom is already chosen, so unfolding is all this tap has to do.
                  e.stopPropagation();
                  setCollapsed(false);
                }}
              >
                修改数量
              </button>
            ) : null}
          </span>
          {mark(PomelCoinUseType.custom)}
        </div>
        {useType === PomelCoinUseType.custom && !collapsed ? (
          <div className={css.customPanel} data-testid="point-coin-custom">
            <div className={css.customLine}>
              使用
              <input
                className={css.coinInput}
                value={coinInput}
                inputMode="numeric"
                enterKeyHint="done"
                aria-label="青岚币数量"
                onChange={(e) => onInput(e.target.value)}
                onKeyDown={(e) => {
                  // Enter only leaves the field; it does not confirm the choice.
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
              />
              青岚币，抵{moneyText(money, { sign: '¥', digits: 'plain' })}
            </div>
            <div className={belowMinimum ? css.rangeRed : css.range}>
              本单您可使用{or(info.minPomelCoinDecimal, '0')}～{or(info.maxPomelCoinDecimal, '0')}个青岚币
            </div>
          </div>
        ) : null}
      </div>
      <button type="button" className={css.confirm} onClick={() => void confirm()}>
        确定
      </button>
    </Popup>
  );
}

/** The points-coin row of an order's amounts: the balance, the deduction, and the sheet to change it. */
export function ConfirmOrderPointCoinWidget(props: ConfirmOrderPointCoinWidgetProps) {
  const { pomelCoinUseType: useType, qzbAmountDesc, showPomelCoin } = props;
  const total = figureText(props.qzbTotalBalanceDesc ?? null);
  const available = figureText(props.qzbAvailableBalanceDesc ?? null);
  // With no coins in use the choice stays open even at a deduction of 0, otherwise the buyer could
  // not get back to using coins. An offer or custom number needs a deduction above 0.
  const choosable = isReachUsePointCoinLimit(qzbAmountDesc, showPomelCoin) || useType === PomelCoinUseType.none;
  const deducts = useType === PomelCoinUseType.offered || useType === PomelCoinUseType.custom;

  const openSheet = async () => {
    // Asked anew on each tap, so the sheet starts from current limits and balances. Without an
    // answer nothing opens.
    const info = await pointCoinApi.queryPointCoinUseSelectData(props.selfProductPayAmount ?? 0);
    if (!info) return;
    openDialogRoute(<PointCoinSheet info={info} row={props} />, {
      name: 'pointsCoinUseSelectDialog',
      kind: 'sheet',
      look: DARK_MASK,
    });
  };

  // Three looks come out of this. Type 1 shows the balances on the left and "选择" on the right;
  // type 2 or 3 with "5.00" shows -¥5.00 as the button; type 2 or 3 with "0.00" shows only the
  // balances and the threshold, with nothing to tap.
  return (
    <div className={css.row} data-testid="point-coin-row">
      <span className={css.left}>
        青岚币
        {useType === PomelCoinUseType.none ? <span>{`(共${total}，可用${available})`}</span> : null}
        <RulesIcon />
      </span>
      {choosable ? (
        <button type="button" className={css.choice} onClick={() => void openSheet()} data-testid="point-coin-choice">
          <span className={deducts ? css.deduction : undefined}>
            {deducts ? `${moneyText(qzbAmountDesc, { sign: '-¥', digits: 'plain' })}` : '选择'}
          </span>
          <img className={css.arrow} src={staticPicture('icon_confirm_order_prew_arrow_right.png')} alt="" />
        </button>
      ) : (
        <span className={css.threshold}>
          {`共${total}，可用${available}，满${figureText(props.qzbThresholdAmountDesc ?? null)}可用`}
        </span>
      )}
    </div>
  );
}
