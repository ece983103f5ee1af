/*
 * Draws the password screens and registers the two controllers behind them. The views keep no
 * digits themselves: taps go to the controller, which stores them, sends the request and moves to
 * the next page. A reset runs from the SMS code page to the password page, which receives that
 * code as `verifyCode`, and on to the result page, whose button closes all three.
 */
import { SharedSerives } from '@/core/session';
import { container, useController, useFind, type Binding } from '@/core/state';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { welfareAsset } from '../assets';
import { NumberPad } from '../keyboard/NumberPad';
import { desensitizePhoneNumber } from '../records';
import { CodeInputBoxes } from './CodeInputBoxes';
import {
  closePasswordChange,
  ForgetPasswordController,
  SetPayPasswordController,
  type PasswordRow,
} from './passwordControllers';
import { VerificationCodeView } from './VerificationCodeView';
import css from './PasswordPages.module.css';

/**
 * The route's arguments pass through unchecked, because the controller reads them defensively: a
 * missing or wrongly typed field becomes `false` or an empty string. Opened with no arguments, the
 * page is therefore in verify mode.
 */
export const setPayPasswordBinding = (args: unknown): Binding => ({
  dependencies: () => container.lazyPut(SetPayPasswordController, () => new SetPayPasswordController(args)),
});

export const forgetPasswordBinding = (): Binding => ({
  dependencies: () => container.lazyPut(ForgetPasswordController, () => new ForgetPasswordController()),
});

const TITLES = { set: '设置支付密码', verify: '验证支付密码', change: '修改密码' } as const;

/**
 * The array order is the order on screen, and `row` names the controller field that the pad fills.
 * Rows not listed for a mode stay empty strings and are still sent by `fillPassword`: verify sends
 * two empty new-password fields, set sends an empty `payPassword`.
 */
const ROWS: Record<'set' | 'verify' | 'change', { row: PasswordRow; title: string; hint: string }[]> = {
  set: [
    { row: 'newPassword', title: '新密码', hint: '请输入6位数字密码' },
    { row: 'confirmPassword', title: '确认密码', hint: '请再次确认密码' },
  ],
  verify: [{ row: 'payPassword', title: '支付密码', hint: '请输入您的支付密码' }],
  change: [
    { row: 'newPassword', title: '新密码', hint: '请输入6位数字密码' },
    { row: 'confirmPassword', title: '确认密码', hint: '请再次确认密码' },
  ],
};

/**
 * The click is not stopped here, so on the password page it also bubbles to the page's handler and
 * closes the pad. That clears just the target; the typed digits stay for the request.
 */
function BottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={css.footer}>
      <button type="button" className={css.button} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/**
 * The payment password page: its rows take digits only from the app's own pad (never the
 * system keyboard), shown masked; a tap elsewhere closes the pad.
 */
export function SetPayPasswordView() {
  // Digits and target change through the controller's `update()`, hence `useController` here; the
  // reset view's controller holds no changing state, so `useFind` is enough there.
  const c = useController(useFind(SetPayPasswordController));
  const mode = c.mode;
  return (
    <div className={css.page} onClick={() => c.focus(null)} data-testid="set-pay-password-page">
      <TitleBar title={TITLES[mode]} />
      <div className={css.rows}>
        {ROWS[mode].map(({ row, title, hint }) => (
          <button
            key={row}
            type="button"
            className={c.target === row ? `${css.row} ${css.focused}` : css.row}
            aria-label={title}
            onClick={(e) => {
              // Without this the click would reach the page's handler, which sets the target back
              // to null straight after the row was chosen, and the pad would not stay open.
              e.stopPropagation();
              c.focus(row);
            }}
          >
            <span className={css.rowTitle}>{title}</span>
            <span className={c.rows[row] ? css.dots : css.hint} data-testid={`password-row-${row}`}>
              {c.rows[row] ? '•'.repeat(c.rows[row].length) : hint}
            </span>
          </button>
        ))}
      </div>
      <BottomButton text="下一步" onTap={() => void c.onNext()} />
      {c.target ? (
        <div className={css.pad} onClick={(e) => e.stopPropagation()} data-testid="security-num-keyboard">
          <div className={css.padBar}>
            <button type="button" className={css.padDone} onClick={() => c.focus(null)}>
              完成
            </button>
          </div>
          <NumberPad shuffle={c.shuffleKeys} onDigit={(d) => c.typeDigit(d)} onDelete={() => c.deleteDigit()} />
        </div>
      ) : null}
    </div>
  );
}

/** "修改密码": the SMS code to the user's phone, checked before the new password is typed. */
export function ForgetPasswordView() {
  // Showing the page already sends the SMS, since the `reset` variant requests a code on mount. A
  // code that is refused or cannot be checked leaves the page as it is, so the user can correct a
  // box and complete the code again.
  const c = useFind(ForgetPasswordController);
  return (
    <div className={css.page} data-testid="forget-password-page">
      <TitleBar title="修改密码" />
      <div className={css.sms}>
        <div className={css.headline}>输入短信验证码</div>
        <div className={css.line}>我们己发送短信验证码到你的手机号</div>
        <div className={css.phone}>{desensitizePhoneNumber(SharedSerives.phone)}</div>
        <CodeInputBoxes onComplete={(code) => void c.onNext(code)} />
        <VerificationCodeView variant="reset" send={() => c.getVerfiCode()} />
      </div>
    </div>
  );
}

/** The changed password's confirmation; "完成" returns to the page that opened the reset. */
export function FixPasswordResultView() {
  // The navigator pops until it meets a route outside the reset, so with a page P below the reset,
  // password and result pages, three routes close and P shows.
  const nav = useNavigator();
  return (
    <div className={css.page} data-testid="fix-password-result-page">
      <TitleBar title="修改密码" />
      <div className={css.result}>
        <img className={css.resultPicture} src={welfareAsset('set_fix_password_result_success.png')} alt="" />
        <div className={css.headline}>修改成功</div>
        <div className={css.line}>恭喜你新密码已修改成功</div>
      </div>
      <BottomButton text="完成" onTap={() => closePasswordChange(nav)} />
    </div>
  );
}
