/*
 * Builds the elements the welfare shell shows in its tabs. Each page component is made once here
 * by `tabPage` from a loader that picks one export out of a feature's pages, and the builders in
 * `welfareTabPages` wrap it in `OnDemand`. The two homes also take the shell's hooks, to report
 * when they are shown.
 */
import { loadCloudCartPages } from '@/features/cloud-cart';
import { loadWelfarePages } from '@/features/welfare';
import { loadWelfarePayPages } from '@/features/welfare-pay';
import { OnDemand, tabPage, type TabPageHooks } from './tabPages';

/** The pages of the welfare shell; they load with the shell, which only a welfare account sees. */
const CloudShoppingCartPage = tabPage(() => loadCloudCartPages().then((m) => m.CloudShoppingCartPage));
const EWHomeMainPage = tabPage(() => loadWelfarePages().then((m) => m.EWHomeMainPage));
const EWHomeMainTemplatePage = tabPage(() => loadWelfarePages().then((m) => m.EWHomeMainTemplatePage));
const EWMinePage = tabPage(() => loadWelfarePayPages().then((m) => m.EWMinePage));
/**
 * Two steps: the feature's entry is itself imported on demand, then asked for its pages. A static
 * import at the top would tie that entry to this module's own loading.
 */
const ChannelClassifyDrugstoreList = tabPage(() =>
  import('@/features/rights-mall').then((m) => m.loadRightsMallPages()).then((m) => m.ChannelClassifyDrugstoreList),
);
const EWPopHealthMallPage = tabPage(() =>
  import('@/features/rights-mall').then((m) => m.loadRightsMallPages()).then((m) => m.EWPopHealthMallPage),
);

/**
 * The keys match those of `welfareTabPages`, except `middle`, which has a route but no builder
 * there.
 */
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

/**
 * Builders may be called on every render: the component types are fixed at module level, so React
 * keeps a mounted page's state.
 */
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
