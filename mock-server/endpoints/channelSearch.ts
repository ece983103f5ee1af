// The channel store's lists over its own goods: the hot list under carts, orders and empty
// results. Every list answers product items of goods.ts.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { CHANNEL_GOODS, channelProductItem } from './goods';

/** The hot list: the goods in stock, most wanted first (the seed order stands for it). */
const HOT = () => CHANNEL_GOODS.filter((g) => g.stock !== null && g.stock > 0).slice(0, 8);

export const channelSearchFeature = defineFeature({
  name: 'channelSearch',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/search/v1/channelHot/productList',
      auth: 'optional',
      handler: () => ok(HOT().map(channelProductItem)),
    }),
  ],
});
