import { lazy, Suspense, type ComponentType } from 'react';
import type { Navigator } from '@/core/navigator';
import { defineHooks } from '@/core/utils/defineHooks';
import { showToast } from '@/core/utils/toast';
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
 * What the cart and the payment result page show of features built
 * elsewhere: the discount detail panel of the rights confirmation and the
 * redeem-code dialog of the right cards. Those features register theirs at
 * start (through `hooks.register`, offered from this feature's face when they land); until then a plain panel stands in and the redeem dialog says it is
 * not there yet.
 */
export interface ChannelCartViewHooks {
  RightsPreferentialDialog: ComponentType<RightsPreferentialPanelProps>;
  /** The redeem-code dialog; `onSuccess` runs with its value after a code was redeemed. */
  showRightsExchangeDialog(nav: Navigator, onSuccess: (value: unknown) => void): void;
}

const hooks = defineHooks<ChannelCartViewHooks>(() => ({
  RightsPreferentialDialog: PlainPanel,
  showRightsExchangeDialog: () => showToast('兑换功能即将上线'),
}));

export const channelCartViewHooks = hooks.get;
export const registerChannelCartViewHooks = hooks.register;
