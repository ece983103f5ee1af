import type { Binding } from '@/core/navigator';
import { container, useFind } from '@/core/state';
import { ApiService } from '@/net';
import { TitleBar } from '@/ui/title-bar';
import { HealthInsuranceAwaitResultController } from './HealthInsuranceAwaitResultController';
import css from './HealthInsuranceAwaitResultPage.module.css';

/** The route's binding: the controller, made from the route's map when the page first asks for it. */
export const healthInsuranceAwaitResultBinding = (args: unknown): Binding => ({
  dependencies: () =>
    container.lazyPut(HealthInsuranceAwaitResultController, () => new HealthInsuranceAwaitResultController(args)),
});

/** "订单支付": waits while the medical-insurance payment runs outside the app. */
export function HealthInsuranceAwaitResultPage() {
  useFind(HealthInsuranceAwaitResultController);
  return (
    <div className={css.page} data-testid="health-insurance-await-page">
      <TitleBar title="订单支付" backgroundColor="#fff" titleColor="#000" />
      <div className={css.body}>
        <img className={css.loading} src={`${ApiService.staticPictureBaseUrl}loading/pay_waiting.svg`} alt="" />
        <p className={css.text}>医保订单支付结果更新较慢。若您已完成医保支付，请耐心等待，请勿二次支付</p>
      </div>
    </div>
  );
}
