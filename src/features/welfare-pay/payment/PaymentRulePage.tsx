import { useEffect, useRef, useState } from 'react';
import { HtmlAgreementWidget } from '@/ui/agreement-html';
import { TitleBar } from '@/ui/title-bar';
import { EmployeeWelfareApi } from '../api';
import css from './PaymentRulePage.module.css';

/** "直付码用户服务协议": the service's HTML, rendered without its scripts. */
export function PaymentRulePage() {
  const [html, setHtml] = useState<string | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void EmployeeWelfareApi.getPaymentRule().then(setHtml);
  }, []);
  return (
    <div className={css.page} data-testid="payment-rule-page">
      <TitleBar title="直付码用户服务协议" />
      <div className={css.body}>{html ? <HtmlAgreementWidget html={html} /> : null}</div>
    </div>
  );
}
