import { useState } from 'react';
import { isJsonMap } from '@/core/json';
import type { Route } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { PAY } from '@/services/pay';
import { paidLater } from '@/web/lost-write';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import css from './MiddlePayPage.module.css';

/**
 * "/middlePay": settles the medicare part of an order whose own part is paid,
 * through the medicare payment's steps, and closes with whether it settled.
 */
export function MiddlePayPage({ route }: { route: Route }) {
  const nav = useNavigator();
  const args = isJsonMap(route.arguments) ? route.arguments : {};
  const orderNo = typeof args.orderNo === 'string' ? args.orderNo : '';
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  /** The settlement paid, as its answer or, after a lost one, its order says: the order's page again. */
  const settled = () => {
    showToast('支付成功');
    nav.pop(true);
  };
  // a settlement decided after the page has gone only says so
  const settledLater = paidLater(
    {
      get isClosed() {
        return !route.isActive;
      },
    },
    settled,
  );

  const settle = async () => {
    if (busy) return;
    setBusy(true);
    // the settlement is a write: its overlay is held to the answer, and is this settlement's own
    const loading = QZLoading.heldPair();
    loading.showLoading();
    const outcome = await PAY.medicarePay(orderNo, loading.hideLoading, loading.showLoading, settledLater).finally(
      loading.hideLoading,
    );
    setBusy(false);
    if (outcome.code === '0') settled();
    else setMessage(outcome.msg || '医保结算未完成，请稍后重试');
  };

  return (
    <div className={css.page} data-testid="middle-pay-page">
      <TitleBar title="医保结算" onPressed={() => nav.pop(false)} />
      <div className={css.body}>
        {orderNo === '' ? (
          <p className={css.message}>页面参数有误，请返回重试</p>
        ) : (
          <>
            <p className={css.lead}>订单 {orderNo} 的个人支付部分已完成，请继续完成医保结算。</p>
            {message && <p className={css.message}>{message}</p>}
            <button type="button" className={css.button} disabled={busy} onClick={() => void settle()}>
              医保结算
            </button>
          </>
        )}
      </div>
    </div>
  );
}
