/*
 * Renders a payment code card whose state lives in a PaymentCodeController created for the page.
 * The controller's status picks the view: loading, error with a retry, refused with the
 * controller's own text, or otherwise the card. The card takes its two pictures and number from
 * payCodeModel, while the time and date arrive as Rx values that change on their own. The refresh
 * button calls getPayCode on the same controller; the rule and password buttons only push routes.
 */
import { useState } from 'react';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController, useRx, type Rx } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { staticPicture } from '@/ui/image';
import { PaymentCodeController } from './PaymentCodeController';
import css from './PaymentCodePage.module.css';

/**
 * Holds the useRx subscription in a component of its own, so a new time or date redraws this one
 * div without rendering the whole page again.
 */
function RxText({ value, className }: { value: Rx<string>; className: string }) {
  return <div className={className}>{useRx(value)}</div>;
}

/** A code picture, or a white area of its size when it cannot be shown. */
function CodePicture({ url, className, alt }: { url: string | null; className: string; alt: string }) {
  // Keeps the URL that failed instead of a plain flag. If picture A fails, only A is blanked; a
  // refresh that brings URL B no longer matches and is drawn without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Null and the empty string both end here. The div keeps the class and the accessible name, so
  // layout and label stay the same without a picture.
  if (!url || failed === url) return <div className={className} aria-label={alt} role="img" />;
  return <img className={className} src={url} alt={alt} onError={() => setFailed(url)} />;
}

const LOAD_FAILED_TEXT = '付款码加载失败，请稍后重试';

/** "直付码": the bar and QR codes a cashier scans, refreshed every minute. */
export function PaymentCodePage() {
  const controller = useController(usePageController(PaymentCodeController, () => new PaymentCodeController()));
  const nav = useNavigator();
  // Read with optional access below, so a card without a code shows two blank areas and an empty
  // number.
  const code = controller.payCodeModel;
  return (
    <div className={css.page} data-testid="payment-code-page">
      <TitleBar
        title="直付码"
        action={[
          <button
            key="rule"
            type="button"
            className={css.rule}
            onClick={() => void nav.pushNamed(RouteNames.paymentRulePage)}
          >
            免责声明
          </button>,
        ]}
      />
      {controller.status === 'loading' ? (
        QZLoading.loadingWidget
      ) : controller.status === 'error' ? (
        <ViewStateErrorWidget message={LOAD_FAILED_TEXT} onPressed={() => controller.reload()} />
      ) : controller.status === 'refused' ? (
        <ViewStateEmptyWidget message={controller.refusedText} hideButton data-testid="payment-code-refused" />
      ) : (
        <div className={css.body}>
          <div className={css.card}>
            <RxText value={controller.timeText} className={css.time} />
            <RxText value={controller.dateText} className={css.date} />
            <img
              className={css.decor}
              src={staticPicture('payment_code_bg.png')}
              alt=""
              data-testid="payment-code-decor"
            />
            <CodePicture url={code?.barUrl ?? null} className={css.bar} alt="付款条形码" />
            <div className={css.serial} data-testid="payment-code-serial">
              {code?.serialNum ?? ''}
            </div>
            <div className={css.qrFrame}>
              <CodePicture url={code?.qrUrl ?? null} className={css.qr} alt="付款二维码" />
            </div>
            <button type="button" className={css.refresh} onClick={() => void controller.getPayCode()}>
              <img
                className={css.refreshIcon}
                src={staticPicture('payment_refresh.png')}
                alt=""
                data-testid="payment-refresh-icon"
              />
              <span className={css.refreshTap}>点击刷新</span>
              <span className={css.refreshNote}>每60s自动刷新</span>
            </button>
          </div>
          <button
            type="button"
            className={css.forget}
            onClick={() => void nav.pushNamed(RouteNames.yfForgetPasswordView)}
          >
            忘记密码
          </button>
        </div>
      )}
    </div>
  );
}
