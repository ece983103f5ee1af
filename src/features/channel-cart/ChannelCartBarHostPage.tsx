import { isJsonMap } from '@/core/json/record';
import { TitleBar } from '@/ui/title-bar';
import { ChannelShoppingCartWidget } from './ChannelShoppingCartWidget';
import css from './ChannelCartBarHostPage.module.css';

/** A plain store page with the cart bar laid over it, as the store pages of the app will host it (test builds). */
export function ChannelCartBarHostPage({ arguments: args }: { arguments?: unknown }) {
  return (
    <div className={css.page} data-testid="cart-bar-host">
      <TitleBar title="药店" />
      <p className={css.content}>店铺商品</p>
      <ChannelShoppingCartWidget arguments={isJsonMap(args) ? args : {}} />
    </div>
  );
}
