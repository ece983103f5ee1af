import { lazy } from 'react';
import { loadCloudCartPages } from '@/features/cloud-cart';
import { loadWelfarePages } from '@/features/welfare';
import { loadWelfarePayPages } from '@/features/welfare-pay';
import { OnDemand, type TabPageHooks } from './tabPages';

/** The pages of the welfare shell; they load with the shell, which only a welfare account sees. */
const CloudShoppingCartPage = lazy(() => loadCloudCartPages().then((m) => ({ default: m.CloudShoppingCartPage })));
const EWHomeMainPage = lazy(() => loadWelfarePages().then((m) => ({ default: m.EWHomeMainPage })));
const EWHomeMainTemplatePage = lazy(() => loadWelfarePages().then((m) => ({ default: m.EWHomeMainTemplatePage })));
const EWMinePage = lazy(() => loadWelfarePayPages().then((m) => ({ default: m.EWMinePage })));
const ChannelClassifyDrugstoreList = lazy(() =>
  import('@/features/rights-mall')
    .then((m) => m.loadRightsMallPages())
    .then((m) => ({ default: m.ChannelClassifyDrugstoreList })),
);
const EWPopHealthMallPage = lazy(() =>
  import('@/features/rights-mall')
    .then((m) => m.loadRightsMallPages())
    .then((m) => ({ default: m.EWPopHealthMallPage })),
);

export const WelfareRoutes = {
  home: '/EWHomeMainPage',
  templateHome: '/EWHomeMainTemplatePage',
  healthMall: '/EWPopHealthMallPage',
  classifyList: '/channelClassifyDrugstoreList',
  middle: '/web',
  cart: '/cloudShoppingCartPage',
  mine: '/EWMinePage',
} as const;

/** The cart controller's tag on the welfare shell's cart page. */
export const EW_SHOPPING_CART_TAG = 'ewShoppingCartTag';

export const welfareTabPages = {
  home: (hooks: TabPageHooks) => (
    <OnDemand>
      <EWHomeMainPage onShown={hooks.onHomeShown} />
    </OnDemand>
  ),
  templateHome: (hooks: TabPageHooks) => (
    <OnDemand>
      <EWHomeMainTemplatePage onShown={hooks.onHomeShown} />
    </OnDemand>
  ),
  healthMall: () => (
    <OnDemand>
      <EWPopHealthMallPage />
    </OnDemand>
  ),
  classifyList: (args: { isShowBack: boolean; rightId: number; platformChannel: string }) => (
    <OnDemand>
      <ChannelClassifyDrugstoreList args={args} />
    </OnDemand>
  ),
  cart: () => (
    <OnDemand>
      <CloudShoppingCartPage tag={EW_SHOPPING_CART_TAG} />
    </OnDemand>
  ),
  mine: () => (
    <OnDemand>
      <EWMinePage />
    </OnDemand>
  ),
};
