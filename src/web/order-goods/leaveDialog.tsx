import { moneyText, type Money } from '@/core/utils';
import { ZADColors } from '@/core/theme';
import { DialogUtil } from '@/ui/dialogs';
import css from './leaveDialog.module.css';

/** How the prompt is drawn: the drugstore appointment page has its own darker palette. */
export type LeaveDialogTone = 'plain' | 'store';

/** "订单提示": the discount the user gives up by leaving; each button closes it first. Settles once it is closed. */
export function showLeaveDialog(
  totalDiscount: Money | null,
  leave: () => void,
  stay: () => void,
  tone: LeaveDialogTone = 'plain',
): Promise<unknown> {
  const store = tone === 'store';
  return DialogUtil.showCustomContentDialog(
    <div className={store ? `${css.text} ${css.storeText}` : css.text} data-testid="leave-dialog">
      您购买的商品合计优惠
      <span className={store ? css.storeAmount : css.amount}>
        {moneyText(totalDiscount, { digits: 'plain', unit: '元' })}
      </span>
      <br />
      <span className={store ? undefined : css.grey}>真的要放弃吗？</span>
    </div>,
    '暂时放弃',
    leave,
    stay,
    '继续支付',
    ZADColors.themeColor,
    store ? { title: '订单提示', leftTextColor: '#111334' } : { title: '订单提示' },
  );
}

/**
 * The leave question of one confirmation page: whether it is open, and whether the user chose to
 * leave in it. An answer that comes late (a lost order's background send) and opens something (the
 * payment sheet, the order) waits for it to close, so the page never shows two layers at once.
 */
export class LeaveQuestion {
  #open: Promise<unknown> | null = null;
  #leaving = false;

  /** The user chose to leave: the page is going, whatever its route says yet. */
  get leaving(): boolean {
    return this.#leaving;
  }

  ask(totalDiscount: Money | null, leave: () => void, stay: () => void, tone?: LeaveDialogTone): void {
    const asked: Promise<unknown> = showLeaveDialog(
      totalDiscount,
      () => {
        this.#leaving = true;
        leave();
      },
      stay,
      tone,
    )
      .catch(() => null)
      .finally(() => {
        if (this.#open === asked) this.#open = null;
      });
    this.#open = asked;
  }

  /** Settles once no question is open (at once when none is). */
  async closed(): Promise<void> {
    while (this.#open) await this.#open;
  }

  /** Runs `then` once no question is open, with the page as it then stands: gone once the user chose to leave. */
  whenClosed(page: { readonly isClosed: boolean }, then: (page: { readonly isClosed: boolean }) => void): void {
    void this.closed().then(() => then({ isClosed: page.isClosed || this.#leaving }));
  }
}
