import { lazy, Suspense, type ComponentType } from 'react';
import { channelCartViewHooks as viewHooks, type ChannelCartViewHooks } from '@/web/cart/cartHooks';
import type { RightsPreferentialPanelProps } from './views/RightsPreferentialPanel';

// The stand-in is drawn only until start-up registers the real panel: it loads when first shown.
const Panel = lazy(() =>
  import('./views/RightsPreferentialPanel').then((m) => ({ default: m.RightsPreferentialPanel })),
);
function PlainPanel(props: RightsPreferentialPanelProps) {
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
}

/**
 * What the cart and the payment result page show of features built elsewhere (the cart
 * managers' layer holds them, `channelCartViewHooks` of `web/cart`, so that start-up registers
 * them without this feature's code), with the cart's own plain panel standing in until then.
 */
export function channelCartViewHooks(): ChannelCartViewHooks & {
  RightsPreferentialDialog: ComponentType<RightsPreferentialPanelProps>;
} {
  const hooks = viewHooks.get();
  return { ...hooks, RightsPreferentialDialog: hooks.RightsPreferentialDialog ?? PlainPanel };
}
