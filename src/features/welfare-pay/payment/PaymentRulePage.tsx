/*
 * Loads the agreement's HTML once on mount and shows it, with a single state value choosing the
 * view. Null means loading, LoadFailed gives the error with a retry, an empty string gives the
 * empty view, and other text is rendered. The retry runs the same ask function as the mount, which
 * first goes back to null.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadFailed } from '@/net';
import { HtmlAgreementWidget } from '@/ui/agreement-html';
import { MainLoadingView } from '@/ui/loading';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { EmployeeWelfareApi } from '../api';
import css from './PaymentRulePage.module.css';

/** "直付码用户服务协议": the service's HTML, rendered without its scripts. */
export function PaymentRulePage() {
  const [html, setHtml] = useState<string | LoadFailed | null>(null);
  const asked = useRef(false);
  const ask = () => {
    setHtml(null);
    void EmployeeWelfareApi.getPaymentRule().then(setHtml);
  };
  useEffect(() => {
    // Keeps a repeated mount effect, as in React's strict mode, from asking a second time; the
    // retry calls ask directly and is not held back.
    if (asked.current) return;
    asked.current = true;
    ask();
  }, []);
  return (
    <div className={css.page} data-testid="payment-rule-page">
      <TitleBar title="直付码用户服务协议" />
      <div className={css.body}>
        {html instanceof LoadFailed ? (
          <ViewStateErrorWidget message={html.message} onPressed={ask} />
        ) : html === '' ? (
          <NewEmptyWidget />
        ) : html ? (
          <HtmlAgreementWidget html={html} />
        ) : (
          <MainLoadingView />
        )}
      </div>
    </div>
  );
}
