// Search words as they are typed and the server-kept search history of each user. The
// history is cleared only by its owner: the path's user id must be the caller's own.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { SEED_USERS } from './auth';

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

export const searchFeature = defineFeature({
  name: 'search',
  endpoints: [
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
      path: '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:userId',
      auth: 'required',
      handler: ({ user, state, c }) => {
        if (c.req.param('userId') !== String(user.userId)) return fail(CODE.failed, '无权删除他人的搜索记录');
        state.slice(histories).delete(user.userId);
        return ok(null);
      },
    }),
  ],
});
