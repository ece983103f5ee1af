// Search words as they are typed and the server-kept search history of each user. The
// history is cleared only by its owner: the path's user id must be the caller's own.
// The keyword search: the middle page's featured searches and per-type history, the
// activity and intent lookups of a keyword, and the composite, product and content
// result pages, seeded so that each keyword below gives another set of tabs.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { SEED_USERS } from './auth';
import { CHANNEL_GOODS, channelProductItem, goodMatches, MEDICINES, productItem, STORES } from './goods';
import { nearbySearchEndpoints } from './nearbySearch';
import { IMG } from './pictures';

const WORDS = [
  '感冒',
  '感冒灵颗粒',
  '感冒清热颗粒',
  '感冒药儿童',
  '维生素C',
  '维生素D滴剂',
  '布洛芬缓释胶囊',
  '阿莫西林胶囊',
];

interface SearchLog {
  id: string;
  groupPurchaseUserId: string;
  searchTitle: string | null;
  createDateTime: string;
}

const log = (userId: number, id: number, searchTitle: string | null): SearchLog => ({
  id: String(id),
  groupPurchaseUserId: String(userId),
  searchTitle,
  createDateTime: '2025-05-0' + String((id % 9) + 1) + ' 09:30:00',
});

const histories = defineSlice<Map<number, SearchLog[]>>(
  'search.histories',
  () =>
    new Map([
      [
        SEED_USERS.rightCardHolder.userId,
        [log(10001, 1, '感冒灵'), log(10001, 2, '维生素'), log(10001, 3, null), log(10001, 4, '布洛芬')],
      ],
      [SEED_USERS.welfareHolder.userId, [log(10002, 5, '血压计')]],
    ]),
);

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const pageOf = <T>(all: T[], pageNum: number, pageSize: number) => ({
  list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  hasNextPage: pageNum * pageSize < all.length,
  total: all.length,
});

/**
 * Keywords and what their composite answer holds (and so which tabs open):
 * 感冒: goods, content, doctor, userType 1 (three tabs, 综合 first); 维生素: goods only
 * (商品 and 经验); 养生: content only; 布洛芬: the stores' goods (nearby-store items too, with a
 * position) and content (商品 first); 无此药: nothing (three tabs, 商品 first). 会员日 has an activity page and
 * 头疼怎么办 is an intent keyword.
 */
const ACTIVITY_WORD = '会员日';
const INTENT_WORD = '头疼怎么办';

/** Middle-page history per user and search type (0 shop, 1 home, 4 welfare). */
interface TypedLog extends SearchLog {
  searchType: number;
}
const LONG_HISTORY = [
  '感冒',
  '维生素',
  '布洛芬',
  '养生',
  '电子血压计',
  '复方氨酚烷胺片（缓解感冒症状）',
  '口罩',
  '板蓝根',
  '儿童退烧',
  '无此药',
  '钙片',
  '降压药',
  '止咳糖浆',
  '眼药水',
  '胃药',
  '益生菌',
];
const typedHistories = defineSlice<Map<number, TypedLog[]>>(
  'search.typedHistories',
  () =>
    new Map([
      [
        SEED_USERS.rightCardHolder.userId,
        [
          ...LONG_HISTORY.map((t, i) => ({ ...log(10001, 100 + i, t), searchType: 1 })),
          { ...log(10001, 200, '维生素C'), searchType: 0 },
        ],
      ],
      [SEED_USERS.welfareHolder.userId, [{ ...log(10002, 300, '血压计'), searchType: 4 }]],
    ]),
);

const FEATURED = [
  {
    id: 1,
    url: `${IMG}/search/featured-doctor.png`,
    name: '极速问诊',
    jumpType: 1,
    jumpUrl: '',
    serviceType: '14',
    serviceName: '健康商城',
    resourceTheme: '问诊',
  },
  {
    id: 2,
    url: `${IMG}/search/featured-health.png`,
    name: '健康百科',
    jumpType: 2,
    jumpUrl: '/svc/h5/activity/#/encyclopedia',
    serviceType: '',
    serviceName: '',
    resourceTheme: '科普',
  },
];

const CONTENT_TITLES = [
  '感冒了多喝水真的有用吗？医生来解答',
  '换季易感冒，这五个习惯帮你增强免疫力',
  '【视频】三分钟学会正确测量体温',
  '儿童发烧怎么办？家长必看的退烧指南',
  '维生素C能预防感冒吗',
  '【视频】布洛芬和对乙酰氨基酚怎么选',
  '秋冬养生：一碗汤暖全身',
  '长期熬夜的人，身体会发生什么变化',
  '【视频】办公室颈椎操跟着做',
  '高血压患者饮食注意事项',
  '如何挑选适合自己的口罩',
  '春季过敏高发，这些症状要警惕',
];
const SIZES: [number, number][] = [
  [300, 400],
  [300, 300],
  [400, 300],
  [300, 450],
  [0, 0],
];
const CONTENTS = CONTENT_TITLES.map((title, i) => {
  const [w, h] = SIZES[i % SIZES.length];
  return {
    id: 7000 + i,
    mainImg: `${IMG}/content/c${7000 + i}.png`,
    title,
    contentType: title.startsWith('【视频】') ? 3 : 1,
    imgWidth: w,
    imgHeight: h,
    likeNum: 10 + i * 7,
    author: '青岚健康',
  };
});
/** Contents per keyword: 感冒 has more than one page. */
const contentFor = (keyword: string) => {
  if (keyword === '感冒') return [...CONTENTS, ...CONTENTS.map((c) => ({ ...c, id: c.id + 100 }))].slice(0, 24);
  if (keyword === '养生') return CONTENTS.slice(6, 10);
  if (keyword === '布洛芬') return CONTENTS.filter((c) => c.title.includes('布洛芬') || c.title.includes('发烧'));
  return [];
};

/** A longitude outside ±180 (the app's stored "110000" before any fix) is no position. */
const hasPosition = (params: Record<string, unknown>) => {
  const lng = Number(params.longitude);
  const lat = Number(params.latitude);
  return text(params.longitude) !== '' && Number.isFinite(lng) && Math.abs(lng) <= 180 && Number.isFinite(lat);
};

/** Nearby-store goods of a keyword, with their distance, only for a caller with a position. */
const nearbyFor = (keyword: string, params: Record<string, unknown>) =>
  !hasPosition(params) || keyword !== '布洛芬'
    ? []
    : MEDICINES.filter((m) => m.name.includes(keyword)).map((m, i) => ({
        ...productItem(m, STORES[i % STORES.length]),
        productId: 60000 + m.id,
        o2oProductFlag: 1,
        distanceTodrugstore: [1.234, 2.345][i % 2],
        count: 0,
      }));

/** The channel's goods of a keyword, in the app's product keys. */
const goodsFor = (keyword: string) => {
  if (keyword === '' || keyword === '养生' || keyword === '无此药') return [];
  return CHANNEL_GOODS.filter((g) => goodMatches(g, keyword)).map(channelProductItem);
};

/**
 * The seed stores' goods of a keyword the channel has none of (布洛芬, the home's first hint word),
 * so a hint word finds goods with or without a position.
 */
const storeGoodsFor = (keyword: string) =>
  keyword === '' || keyword === '无此药'
    ? []
    : MEDICINES.filter((m) => [m.name, m.commonName, m.brand].some((t) => t.includes(keyword))).map((m) =>
        productItem(m, STORES[0]),
      );

const productsFor = (keyword: string, params: Record<string, unknown>) => {
  const channel = goodsFor(keyword);
  return [...nearbyFor(keyword, params), ...(channel.length > 0 ? channel : storeGoodsFor(keyword))];
};

export const searchFeature = defineFeature({
  name: 'search',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/api/search/searchMiddlePage',
      auth: 'optional',
      handler: () => ok(FEATURED),
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/getUserSearchLog',
      auth: 'required',
      handler: ({ user, state, params }) => {
        const type = whole(params.searchType, 0);
        const all = state.slice(typedHistories).get(user.userId) ?? [];
        return ok(all.filter((e) => e.searchType === type).map(({ searchType: _type, ...entry }) => entry));
      },
    }),
    // one title, or without a title every entry of the type; a welfare type 4 entry goes with type 1
    endpoint({
      method: 'GET',
      path: '/api/search/deleteUserSearchLog',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, state, params }) => {
        const type = whole(params.searchType, 0);
        const title = text(params.searchTitle);
        const all = state.slice(typedHistories).get(user.userId) ?? [];
        const kept = all.filter((e) => {
          const sameType = e.searchType === type || (type === 1 && e.searchType === 4);
          return !(sameType && (title === '' || e.searchTitle === title));
        });
        state.slice(typedHistories).set(user.userId, kept);
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/search/activity',
      auth: 'optional',
      handler: ({ params }) =>
        ok(text(params.keyWords) === ACTIVITY_WORD ? { jumpType: 2, jumpUrl: '/svc/h5/activity/#/memberDay' } : null),
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/isIntentRecognition',
      auth: 'optional',
      handler: ({ params }) => ok({ aiWordFlag: text(params.keyword) === INTENT_WORD ? 1 : 0 }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/newSynthesisList',
      auth: 'optional',
      handler: ({ params }) => {
        const keyword = text(params.keyword);
        const pageNum = whole(params.pageNum, 1);
        const pageSize = whole(params.pageSize, 20);
        const products = pageOf(productsFor(keyword, params), pageNum, pageSize);
        const content = contentFor(keyword).slice(0, 7);
        return ok({
          showDoctor: keyword === '感冒' ? 1 : 0,
          userType: keyword === '感冒' ? 1 : 0,
          sortType: null,
          pageNum,
          pageSize,
          isLastPage: !products.hasNextPage,
          productShowVOList: products.list,
          contentAppPageRespDTOList: pageNum === 1 ? content : [],
          contentHoldLine: products.list.length > 0 ? 3 : 0,
          hasNextPage: products.hasNextPage,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/newContentList',
      auth: 'optional',
      handler: ({ params }) => {
        const page = pageOf(contentFor(text(params.keyword)), whole(params.pageNum, 1), whole(params.pageSize, 20));
        return ok({ contentAppPageRespDTOList: page.list, hasNextPage: page.hasNextPage });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/healthySearch',
      auth: 'optional',
      handler: ({ params }) =>
        ok(pageOf(productsFor(text(params.keyword), params), whole(params.pageNum, 1), whole(params.pageSize, 20))),
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/inStoreSearch',
      auth: 'optional',
      handler: ({ params }) =>
        ok(pageOf(goodsFor(text(params.keyword)), whole(params.pageNum, 1), whole(params.pageSize, 20))),
    }),
    endpoint({
      method: 'POST',
      path: '/drugStore/queryDrugstoreMedicines',
      auth: 'optional',
      handler: ({ params }) => {
        const store = STORES.find((s) => String(s.id) === text(params.drugstoreId));
        const word = text(params.searchText);
        const found = store
          ? MEDICINES.filter((m) => word === '' || m.name.includes(word) || m.commonName.includes(word)).map((m) =>
              productItem(m, store),
            )
          : [];
        return ok(pageOf(found, whole(params.pageNum, 1), whole(params.pageSize, 20)));
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniApp/search/getRelatedWordsByKeyword',
      auth: 'optional',
      handler: ({ params }) => {
        const keyword = typeof params.keyword === 'string' ? params.keyword.trim() : '';
        return ok(keyword === '' ? [] : WORDS.filter((w) => w.includes(keyword)));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/searchOnlineGoodsLog/getUserSearchLog',
      auth: 'required',
      handler: ({ user, state }) => ok(state.slice(histories).get(user.userId) ?? []),
    }),
    endpoint({
      method: 'DELETE',
      path: '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment',
      writeOnce: true,
      auth: 'required',
      // The segment is the app's fixed one (32 hex digits), the same for every user; the token's user is cleared.
      handler: ({ user, state, c }) => {
        if (!/^[0-9a-f]{32}$/i.test(c.req.param('segment') ?? '')) return fail(CODE.failed, '无效的删除请求');
        state.slice(histories).delete(user.userId);
        return ok(null);
      },
    }),
    ...nearbySearchEndpoints,
  ],
});
