/*
 * Shows the outcome of a payment from the route's arguments and adds details from the service. The
 * arguments are read once; their order number drives a getPayResult call on mount, whatever the
 * outcome was. The answer goes into one state value, where null means loading, LoadFailed means a
 * retry is offered, and a record means the details can be shown. Only the success branch uses that
 * value, and its button pops one page, while the failure button returns to the root.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RouteNames, withName } from '@/core/navigator';
import { LoadFailed } from '@/net';
import { FirstReadView } from '@/ui/state-views';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { EmployeeWelfareApi } from '../api';
import { staticPicture } from '@/ui/image';
import type { PaymentResultModel } from '../records';
import { moneyParts } from '@/ui/price';
import css from './PaymentResultPage.module.css';

interface ResultArgs {
  orderNo: string;
  payResult: boolean;
  errorMsg: string;
}

/**
 * Turns untyped route arguments into a complete set of values. Anything of the wrong type falls
 * back to its default, and payResult must be exactly true: a missing value, 1 or "true" all read
 * as a failed payment.
 */
function readArgs(args: unknown): ResultArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    orderNo: typeof map.orderNo === 'string' ? map.orderNo : '',
    payResult: map.payResult === true,
    errorMsg: typeof map.errorMsg === 'string' ? map.errorMsg : '',
  };
}

/** "收银台": how a counter payment ended; the outcome is the route's, the amount and store the service's. */
export function PaymentResultPage({ arguments: routeArgs }: { arguments?: unknown }) {
  // The initializer runs on the first render only, so later renders with other arguments change
  // neither the outcome nor the order asked about.
  const [args] = useState(() => readArgs(routeArgs));
  const [record, setRecord] = useState<PaymentResultModel | LoadFailed | null>(null);
  const nav = useNavigator();
  const asked = useRef(false);
  // Serves both the first load and the retry. Clearing the record first brings the loading state
  // back in place of the old failure.
  const read = useCallback(() => {
    setRecord(null);
    void EmployeeWelfareApi.getPayResult(args.orderNo).then(setRecord);
  }, [args.orderNo]);
  useEffect(() => {
    // React's strict mode runs mount effects twice in development; the ref survives that and keeps
    // it to one request.
    if (asked.current) return;
    asked.current = true;
    read();
  }, [read]);

  // The details' elements are built on every render, even while loading or failed, so both states
  // are reduced to null here and read with optional access.
  const paid = record instanceof LoadFailed ? null : record;
  const price = moneyParts(paid?.totalAmount, { sign: '￥' });
  const logo = paid?.logoUrl ?? '';
  return (
    <div className={css.page} data-testid="payment-result-page">
      <TitleBar title="收银台" />
      <div className={css.strip} />
      {args.payResult ? (
        <div className={css.body}>
          {/* the outcome is the payment's own answer: it shows whatever becomes of the details' read */}
          <div className={css.headline}>支付完成</div>
          {/* the amount and the store are the service's: nothing of them shows before its answer */}
          <FirstReadView
            state={record === null ? 'loading' : record instanceof LoadFailed ? 'failed' : 'ready'}
            failedMessage={record instanceof LoadFailed ? record.message : ''}
            onRetry={read}
            className={css.details}
          >
            <div className={css.amount} data-testid="payment-result-amount">
              {price.sign && <span className={css.yen}>{price.sign}</span>}
              <span>{price.integer}</span>
              {price.fraction !== null && <span className={css.decimal}>{price.fraction}</span>}
            </div>
            <div className={css.store}>
              {logo !== '' ? <img className={css.logo} src={logo} alt="" /> : null}
              <span className={css.storeName}>{paid?.drugStoreName ?? ''}</span>
            </div>
          </FirstReadView>
        </div>
      ) : (
        <div className={css.body}>
          <img
            className={css.failIcon}
            src={staticPicture('welfare_pay_fail.png')}
            alt=""
            data-testid="payment-fail-picture"
          />
          <div className={css.headline}>支付失败</div>
          <div className={css.reason}>原因：{args.errorMsg}</div>
        </div>
      )}
      <div className={css.footer}>
        <button
          type="button"
          className={css.button}
          onClick={() => (args.payResult ? nav.pop() : nav.popUntil(withName(RouteNames.root)))}
        >
          {args.payResult ? '完成' : '返回首页'}
        </button>
      </div>
    </div>
  );
}
