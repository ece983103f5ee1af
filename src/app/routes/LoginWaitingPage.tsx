import { LoadingWidget } from '@/ui/loading';
import styles from './LoginWaitingPage.module.css';

export const ONE_TAP_WAITING_TEXT = '一键登录中...';

/** Stands on the navigator while the carrier's login page is prepared. */
export function LoginWaitingPage() {
  return (
    <div className={styles.page} data-testid="login-waiting-page">
      <LoadingWidget msg={ONE_TAP_WAITING_TEXT} />
    </div>
  );
}
