// The channel store's lists over its own goods: the hot list under carts, orders and empty
// results; a coupon's goods; the goods that fill an order up to an amount and those of an
// exchange offer, paged by offset with the service's data version; the exchange tip; the
// category search over the nearest drugstore; and the card information of a received card.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { nursingCardOf } from './myServices';
import {
  CATEGORIES,
  CHANNEL_GOODS,
  channelProductItem,
  couponGoods,
  goodMatches,
  MEDICINES,
  productItem,
  STORES,
  type ChannelGood,
} from './goods';
import { IMG } from './pictures';
import { rightGroupsOf } from './rights';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const whole = (v: unknown, fallback: number) => {
  const n = Number(text(v));
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

const inStock = (g: ChannelGood) => g.stock !== null && g.stock > 0;

/** The hot list: the goods in stock, most wanted first (the seed order stands for it). */
const hot = () => CHANNEL_GOODS.filter(inStock).slice(0, 8);

/** The version of the pre-add list the service hands out; a refresh keeps sending the last one. */
const DATA_VERSION = 7;

function byOffset(goods: ChannelGood[], offset: number, pageSize: number) {
  const list = goods.slice(offset, offset + pageSize).map(channelProductItem);
  return { list, hasNextPage: offset + pageSize < goods.length, total: goods.length };
}

/** The nearest drugstore of the category search, with two activities and a delivery label. */
const nearest = () => {
  const store = STORES[0];
  return {
    drugstore_id: store.id,
    drugstore_name: store.name,
    doorheadPhoto: `${IMG}/stores/${store.id}-front.png`,
    businessHours: '08:00-22:00',
    drugstoreDistanceDesc: store.distance,
    activities: [
      { actId: 901, actType: 2, storeId: store.id, label: '满59减10' },
      { actId: 902, actType: 3, storeId: store.id, label: '新客立减5元' },
    ],
    conditionDeliveryLabel: '满39元免配送费',
  };
};

export const channelSearchFeature = defineFeature({
  name: 'channelSearch',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/search/v1/channelHot/productList',
      auth: 'optional',
      handler: () => ok(hot().map(channelProductItem)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/retrieval/coupon/productList',
      auth: 'optional',
      handler: ({ params }) => {
        const keyword = text(params.keyword);
        const goods = couponGoods(params.couponId).filter((g) => goodMatches(g, keyword));
        return ok(byOffset(goods, whole(params.offset, 0), whole(params.pageSize, 10) || 10));
      },
    }),
    // pre-add (filterHighIntegral 1): goods in stock up to the amount still missing, cheapest
    // first; exchange (0): the goods of the exchange offer
    endpoint({
      method: 'POST',
      path: '/api/product/channel/retrieval/money/productList',
      auth: 'optional',
      handler: ({ params }) => {
        const keyword = text(params.keyword);
        const money = Number(text(params.money)) || 0;
        const exchange = text(params.filterHighIntegral) === '0';
        const goods = CHANNEL_GOODS.filter(
          (g) =>
            inStock(g) &&
            goodMatches(g, keyword) &&
            (exchange ? g.classifyId !== 11 : money <= 0 || g.price <= money + 20),
        ).sort((a, b) => a.price - b.price);
        const offset = whole(params.offset, 0);
        const page = byOffset(goods, offset, whole(params.pageSize, 10) || 10);
        return ok({ ...page, endRow: offset + page.list.length, dataVersion: DATA_VERSION });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/order/sku/exchangePurchase/tip',
      auth: 'optional',
      handler: () => ok({ type: 2, copyWriter: '已满99元，可加1元换购以下任一商品' }),
    }),
    endpoint({
      method: 'GET',
      path: '/product/jrv/mini/v1/channel/queryProductInfoList4Keyword',
      auth: 'optional',
      handler: ({ params }) => {
        const keyword = text(params.keyword);
        const store = STORES[0];
        const found = MEDICINES.filter(
          (m) =>
            (m.stock[store.id] ?? 0) > 0 &&
            (keyword === '' || [m.name, m.commonName, CATEGORIES[m.classifyId]].some((t) => t.includes(keyword))),
        ).map((m) => productItem(m, store));
        const pageNum = whole(params.pageNum, 1) || 1;
        const pageSize = whole(params.pageSize, 10) || 10;
        const list = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({
          jrvDrugstore: found.length > 0 ? nearest() : {},
          pageInfo: { list, hasNextPage: pageNum * pageSize < found.length, pageNum, pageSize },
        });
      },
    }),
    // a guest, or a card the user does not hold, has no card information: nothing, not a refusal
    endpoint({
      method: 'GET',
      path: '/api/rights/queryRightListByReceiveId',
      auth: 'optional',
      handler: ({ user, params, state }) => {
        if (!user) return ok(null);
        const { valids, expires } = rightGroupsOf(state, user.userId);
        // by the received card, or by the channel when the app has no receive id
        const nursing = nursingCardOf(user.userId, params.receiveId);
        if (nursing) return ok(nursing);
        const card = [...valids, ...expires].find((c) =>
          text(params.receiveId) !== ''
            ? text(c.receiveId) === text(params.receiveId)
            : text(c.channelCode) === text(params.channelCode),
        );
        return ok(card ?? null);
      },
    }),
  ],
});
