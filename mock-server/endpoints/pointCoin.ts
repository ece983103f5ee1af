// The points coins ("青岚币") of the order confirmations: what a buyer may use on an order, the money
// a typed number deducts, saving the choice (which the next preview then prices), and the rules.
// 100 coins make one yuan; a choice below the least number falls back to the offer (code 801).
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';

const COINS_PER_YUAN = 100;
const BALANCE = 1280;
const MIN_COINS = 100;
/** Coins pay at most half of what they may pay for. */
const SHARE = 0.5;
const FALLS_BACK = 801;

const two = (n: number) => n.toFixed(2);
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** userId → the saved choice: use type and coins. */
const choices = defineSlice('pointCoinChoices', () => new Map<number, { useType: number; coins: number }>());

/** The most coins the order takes: its coin-payable part, halved, within the balance. */
const maxCoinsFor = (productPayAmount: number) =>
  Math.max(
    0,
    Math.min(BALANCE, Math.floor((Number.isFinite(productPayAmount) ? productPayAmount : 0) * SHARE * COINS_PER_YUAN)),
  );

/** What the preview says of the coins for this user, order and use type. */
export function pointCoinPreview(state: MockState, userId: number, useType: unknown, productPayAmount: number) {
  const max = maxCoinsFor(productPayAmount);
  const saved = state.slice(choices).get(userId);
  const type = num(useType) || 2;
  const coins = type === 1 ? 0 : type === 3 && saved?.useType === 3 ? Math.min(saved.coins, max) : max;
  return {
    showPomelCoin: true,
    qzbAmountDesc: two(coins / COINS_PER_YUAN),
    qzbTotalBalanceDesc: two(BALANCE),
    qzbAvailableBalanceDesc: two(max),
    qzbThresholdAmountDesc: '20',
    selfProductPayAmount: productPayAmount,
  };
}

export const pointCoinFeature = defineFeature({
  name: 'pointCoin',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/integral/pomelCoinUseRule',
      auth: 'required',
      handler: ({ params }) => {
        const max = maxCoinsFor(num(params.productPayAmount));
        return ok({
          totalBalance: BALANCE,
          availableBalance: max,
          useBalance: max,
          availableMoney: two(max / COINS_PER_YUAN),
          minPomelCoin: MIN_COINS,
          maxPomelCoin: max,
          useBalanceDecimal: two(max),
          minPomelCoinDecimal: two(MIN_COINS),
          maxPomelCoinDecimal: two(max),
          totalBalanceDecimal: two(BALANCE),
          availableBalanceDecimal: two(max),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/integral/customPomelCoin',
      auth: 'required',
      handler: ({ params }) => {
        const coins = Math.min(num(params.pomelCoin), maxCoinsFor(num(params.productPayAmount)));
        return Number.isFinite(coins)
          ? ok({ availableMoney: two(coins / COINS_PER_YUAN) })
          : fail(CODE.failed, '数量有误');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/integral/saveCustomPomelCoin',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const useType = num(params.pomelCoinUseType);
        const coins = num(params.pomelCoin);
        if (!Number.isFinite(coins) || coins < 0) return fail(CODE.failed, '青岚币数量有误');
        if (useType === 3 && coins < MIN_COINS) {
          state.slice(choices).set(user.userId, { useType: 2, coins: 0 });
          return fail(FALLS_BACK, `青岚币至少使用${MIN_COINS}个，已按最多可抵扣使用`);
        }
        state.slice(choices).set(user.userId, { useType, coins });
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/integral/pomelCoinRule',
      auth: 'required',
      handler: () =>
        ok({
          rule:
            '<p>1. 每100个青岚币可抵扣1元。</p><p>2. 订单满20元可使用，最多抵扣可用金额的50%。</p>' +
            '<p>3. 退款时已使用的青岚币原路退回。</p><script>document.title = "hacked"</script>',
        }),
    }),
  ],
});
