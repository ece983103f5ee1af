import { staticPicture } from '@/ui/image';
import css from './MallViews.module.css';

export interface RightHomeLoginAccessWidgetProps {
  /** The list is scrolled far: the bar leaves room for the go-to-top button. */
  scrolled: boolean;
  onLogin: () => void;
}

/** The bar that invites a guest to log in; a tap anywhere on it opens the login. */
export function RightHomeLoginAccessWidget({ scrolled, onLogin }: RightHomeLoginAccessWidgetProps) {
  return (
    <div
      className={css.loginBar}
      style={{ right: `calc(var(--du, 1px) * ${scrolled ? 70 : 9})` }}
      role="button"
      tabIndex={0}
      onClick={onLogin}
      data-testid="mall-login-bar"
      data-scrolled={scrolled}
    >
      <div className={css.loginBarBody}>
        <span>登录享权益优惠~</span>
        <span className={css.loginNow}>立即登录</span>
      </div>
      <img className={css.loginIcon} src={staticPicture('unlogin_left_icon.png')} alt="" />
    </div>
  );
}
