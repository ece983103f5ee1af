import { useRef } from 'react';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { useDialog } from '@/ui/dialogs/dialogRoute';
import { DialogSurface } from '@/ui/dialogs/DialogSurface';
import { useNavigator } from '@/ui/navigator';
import { goToAgreement, goToWeb } from '../routes';
import { HtmlAgreementWidget } from '@/ui/agreement-html';
import { AgreementLine } from './AgreementLine';
import styles from './LoginPrivacyDialogWidget.module.css';

export const LOGIN_PRIVACY_DIALOG_TITLE = '用户协议及隐私政策';

export interface LoginPrivacyDialogWidgetProps {
  /** The login page's agreement, or none. */
  agreement: QueryAgreementInfo | null;
  /** "同意并登录": given the dialog's close. */
  onAgree(close: () => void): void;
  'data-testid'?: string;
}

/**
 * The login page's agreement question when the line is not ticked. "不同意"
 * and a tap beside the card close it and change nothing.
 */
export function LoginPrivacyDialogWidget({
  agreement,
  onAgree,
  'data-testid': testId = 'login-privacy-dialog',
}: LoginPrivacyDialogWidgetProps) {
  const dialog = useDialog();
  const nav = useNavigator();
  const close = () => void dialog.close();
  // One consent and one login for a double tap.
  const agreed = useRef(false);
  const agree = () => {
    if (agreed.current) return;
    agreed.current = true;
    onAgree(close);
  };
  const html = agreement?.policyContent ?? '';
  return (
    <DialogSurface
      width="calc(100vw - calc(var(--du, 1px) * 60))"
      radius="calc(var(--du, 1px) * 10)"
      className={styles.card}
      data-testid={testId}
    >
      <h2 className={styles.title}>{LOGIN_PRIVACY_DIALOG_TITLE}</h2>
      <div className={styles.body}>
        {html !== '' ? (
          <HtmlAgreementWidget html={html} onOpenLink={(url) => goToWeb(nav, url)} className={styles.html} />
        ) : (
          <AgreementLine onOpen={(kind) => goToAgreement(nav, kind)} />
        )}
      </div>
      <button type="button" className={styles.agree} onClick={agree}>
        同意并登录
      </button>
      <button type="button" className={styles.refuse} onClick={close}>
        不同意
      </button>
    </DialogSurface>
  );
}
