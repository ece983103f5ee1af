import { defineRecord, f, lenient as L } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil, keyedWrite } from '@/net';
import type { ResponseData } from '@/net/http/ResponseData';
import { QZLoading } from '@/ui/loading';

/** The coins a buyer may use on this order, and what the offer deducts. */
export class PointCoinUseSelectInfoModel extends defineRecord('PointCoinUseSelectInfoModel', {
  totalBalance: L.num(),
  availableBalance: L.num(),
  useBalance: L.num(),
  availableMoney: L.amountText(),
  minPomelCoin: L.int(),
  maxPomelCoin: L.int(),
  useBalanceDecimal: L.string(),
  minPomelCoinDecimal: L.string(),
  maxPomelCoinDecimal: L.string(),
  totalBalanceDecimal: L.string(),
  availableBalanceDecimal: L.string(),
}) {}

/** What a typed number of coins deducts; read strictly, so a wrong kind keeps the shown money. */
export class PointCoinToMoneyModel extends defineRecord('PointCoinToMoneyModel', {
  availableMoney: f.amountText(),
}) {}

/** The coin rules as HTML. */
export class PointCoinRuleModel extends defineRecord('PointCoinRuleModel', {
  rule: L.string(),
}) {}

export const PointCoinPaths = {
  useRule: '/api/integral/pomelCoinUseRule',
  toMoney: '/api/integral/customPomelCoin',
  save: '/api/integral/saveCustomPomelCoin',
  rule: '/api/integral/pomelCoinRule',
} as const;

/** A failed save that names no code. */
const NO_CODE = -1;

const card = () => SharedSerives.currentCard;
const cardBody = () => ({ channelCode: card().channelCode, parentUserRightId: String(card().parentUserRightId) });

/** The points-coin requests of the order confirmations; each answers its value or nothing. */
export const pointCoinApi = {
  queryPointCoinUseSelectData(productPayAmount: number): Promise<PointCoinUseSelectInfoModel | null> {
    return QZLoading.around(() =>
      answerOf(httpUtil().post(PointCoinPaths.useRule, { data: { ...cardBody(), productPayAmount } }), {
        name: 'queryPointCoinUseSelectData',
        convert: (result) => PointCoinUseSelectInfoModel.fromJson(result),
        failure: () => null,
      }),
    );
  },

  queryPointCoinToMoneyData(productPayAmount: number, pomelCoin: number): Promise<PointCoinToMoneyModel | null> {
    return QZLoading.around(() =>
      answerOf(httpUtil().post(PointCoinPaths.toMoney, { data: { ...cardBody(), pomelCoin, productPayAmount } }), {
        name: 'queryPointCoinToMoneyData',
        convert: (result) => PointCoinToMoneyModel.fromJson(result),
        failure: () => null,
        toastUnreadable: false,
      }),
    );
  },

  /**
   * The answer's code: 0 saved, 801 the server keeps its own offer; -1 without an answer. `later`
   * hears the code of an answer no tap waits for (a lost save's, settled in the background).
   */
  saveCustomPointCoinData(
    pomelCoinUseType: number,
    pomelCoin: number,
    useBalance: number,
    productPayAmount: number,
    later: (code: number) => void,
  ): Promise<number> {
    const data = { ...cardBody(), pomelCoin, productPayAmount, pomelCoinUseType, useBalance };
    const codeOf = (sent: Promise<ResponseData | null> | ResponseData | null) =>
      answerOf(sent, {
        name: 'saveCustomPointCoinData',
        convert: () => 0,
        failure: (res) => {
          const code = Number(res?.code ?? NO_CODE);
          return Number.isInteger(code) ? code : NO_CODE;
        },
      });
    return QZLoading.around(() =>
      codeOf(keyedWrite(PointCoinPaths.save, data, { later: (res) => void codeOf(res).then(later) })),
    );
  },

  queryPointCoinRule(): Promise<PointCoinRuleModel | null> {
    return QZLoading.around(() =>
      answerOf(httpUtil().post(PointCoinPaths.rule, { data: { channelCode: card().channelCode } }), {
        name: 'queryPointCoinRule',
        convert: (result) => PointCoinRuleModel.fromJson(result),
        failure: () => null,
      }),
    );
  },
};
