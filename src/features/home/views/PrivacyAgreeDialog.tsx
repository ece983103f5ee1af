import { Fragment, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { FirstScreenMark } from '@/core/state';
import { CONSENT_WORDS, handOverEarlyConsent } from '@/net/early/earlyConsent';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
// In the dialog's own chunk: a view loaded apart would suspend the text once more after its answer.
import { HtmlAgreementWidget } from '@/ui/agreement-html';
import { useDialog } from '@/ui/dialogs/dialogRoute';
import { DialogSurface } from '@/ui/dialogs/DialogSurface';
import { Spinner } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { AgreementScene, consentPolicyIds, goToWeb, loginApi, pickAgreement, type LoginApi } from '@/features/login';
import styles from './PrivacyAgreeDialog.module.css';

export const PRIVACY_DIALOG_TITLE = CONSENT_WORDS.title;
export const PRIVACY_LOADING_TEXT = '协议加载中…';

type LinkAction = 'service' | 'privacy' | 'legal';

/** The fixed text, piece by piece; links name the document they open. */
export const PRIVACY_FIXED_TEXT: ReadonlyArray<{ text: string; link?: LinkAction }> = [
  { text: '青岚健康为了更好地保护您的隐私和信息安全，根据国家相关法律法规和国家标准制定了' },
  { text: '《青岚健康用户服务协议》', link: 'service' },
  { text: '、' },
  { text: '《青岚健康隐私政策》', link: 'privacy' },
  { text: '和' },
  { text: '《法律声明》', link: 'legal' },
  {
    text: '，特向您说明：\r\n1、为了向你提供更丰富优质的服务，我们在基础服务之外为你提供购买商品和服务等扩展服务。针对扩展服务所需的个人信息收集及处理，我们会在你使用具体服务时获取你的相应同意：如果你拒绝提供，你可能无法使用相应的扩展服务，但不影响你使用我们的基础服务。我们通过',
  },
  { text: '《隐私政策》', link: 'privacy' },
  {
    text:
      '帮助你全面了解我们的服务及收集、处理个人信息的详细情况。' +
      '\r\n2、为保障您的账号和使用安全，您需要授权我们获取您的设置权限，您有权拒绝或取消授权，取消后将不能使用我们提供的服务。' +
      '\r\n3、基于您的授权我们可能会收集和使用您的位置信息以便为您提供匹配服务的店铺，您有权拒绝或取消授权。' +
      '\r\n4、未经您的授权同意，我们不会将您的信息共享给第三方或用于您未授权的其他用途。' +
      '\r\n5、我们会对上述信息进行访问、更正以及删除。' +
      '\r\n若您同意前述用户协议、隐私政策和法律声明的内容，请点击“同意”并开始使用我们的产品和服务，我们会全力保护您的个人信息安全。',
  },
];

/** What the opener does; refuse and agree get the dialog's close. */
export interface PrivacyAgreeDialogActions {
  onRefuse(close: () => void): void;
  onAgree(close: () => void): void;
  onOpenServiceAgreement(): void;
  onOpenPrivacyPolicy(): void;
  onOpenLegalNotice(): void;
}

export interface PrivacyAgreeDialogProps {
  actions: PrivacyAgreeDialogActions;
  api?: Pick<LoginApi, 'getPolicyByTerminal' | 'saveRecord'>;
  /** The scene's agreements when they have answered before the dialog opens: its first frame shows the text. */
  agreementsAhead?: QueryAgreementInfo[];
  'data-testid'?: string;
}

/**
 * The personal-information dialog of the first start. It loads the scene's
 * agreement itself and shows it, or the fixed text when there is none; only
 * its two buttons close it.
 */
export function PrivacyAgreeDialog({
  actions,
  api = loginApi,
  agreementsAhead,
  'data-testid': testId = 'privacy-agree-dialog',
}: PrivacyAgreeDialogProps) {
  const dialog = useDialog();
  const nav = useNavigator();
  const [state, setState] = useState<{ loaded: boolean; agreement: QueryAgreementInfo | null }>(() =>
    agreementsAhead
      ? { loaded: true, agreement: pickAgreement(agreementsAhead, AgreementScene.privacyDialog.showType) }
      : { loaded: false, agreement: null },
  );
  const hadAnswer = useRef(agreementsAhead !== undefined);
  const body = useRef<HTMLDivElement>(null);
  // The page may have drawn the text from the early answer: it goes before the frame this text is in.
  useLayoutEffect(() => {
    if (state.loaded) handOverEarlyConsent(body.current?.lastElementChild);
  }, [state.loaded]);

  useEffect(() => {
    if (hadAnswer.current) return;
    let shown = true;
    const { scene, showType } = AgreementScene.privacyDialog;
    void api.getPolicyByTerminal(scene).then((list) => {
      if (shown) setState({ loaded: true, agreement: pickAgreement(list, showType) });
    });
    return () => {
      shown = false;
    };
  }, [api]);

  const close = () => void dialog.close();
  // The answer is given once: a second tap while the first one is carried out would start everything twice.
  const answered = useRef(false);
  const once = (run: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    run();
  };
  const openLink: Record<LinkAction, () => void> = {
    service: actions.onOpenServiceAgreement,
    privacy: actions.onOpenPrivacyPolicy,
    legal: actions.onOpenLegalNotice,
  };
  const html = state.agreement?.policyContent ?? '';
  // "同意" answers only the text on screen, none while it loads; the consent is
  // recorded whatever text showed (0 names the fixed text), without waiting.
  const agree = () => {
    if (!state.loaded) return;
    once(() => {
      const { sceneNo, showType } = AgreementScene.privacyDialog;
      void api.saveRecord(consentPolicyIds(state.agreement), sceneNo, showType);
      actions.onAgree(close);
    })();
  };
  const refuse = once(() => actions.onRefuse(close));

  return (
    <DialogSurface
      width="calc(var(--du, 1px) * 300)"
      radius="calc(var(--du, 1px) * 12)"
      appearAtOnce
      className={styles.card}
      data-testid={testId}
    >
      <h2 className={styles.title}>{PRIVACY_DIALOG_TITLE}</h2>
      <div ref={body} className={styles.body} data-testid="privacy-agree-body">
        {state.loaded && <FirstScreenMark />}
        {!state.loaded ? (
          <div className={styles.loading} role="status" data-testid="privacy-agree-loading">
            <Spinner color="primary" style={{ '--size': 'calc(var(--du, 1px) * 28)' } as CSSProperties} />
            <span>{PRIVACY_LOADING_TEXT}</span>
          </div>
        ) : html !== '' ? (
          <HtmlAgreementWidget html={html} onOpenLink={(url) => goToWeb(nav, url)} className={styles.scroll} />
        ) : (
          <p className={`${styles.scroll} ${styles.text}`}>
            {PRIVACY_FIXED_TEXT.map((piece, i) => (
              <Fragment key={i}>
                {piece.link ? (
                  <button type="button" className={styles.link} onClick={openLink[piece.link]}>
                    {piece.text}
                  </button>
                ) : (
                  piece.text
                )}
              </Fragment>
            ))}
          </p>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={refuse}>
          {CONSENT_WORDS.refuse}
        </button>
        <button type="button" className={styles.agree} onClick={agree} disabled={!state.loaded}>
          {CONSENT_WORDS.agree}
        </button>
      </div>
    </DialogSurface>
  );
}
