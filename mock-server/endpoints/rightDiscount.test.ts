// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { PopConfirmPaths } from './popConfirm';
import { RightsConfirmPaths } from './rightsConfirm';

/**
 * Drops the currency sign and a minus before it, so a discount compares as a positive amount:
 * '-¥15.30' gives 1530. Rounding is needed because 19.99 * 100 falls just short of 1999 in
 * floating point.
 */
const fen = (text: string) => Math.round(Number(text.replace(/^-?[¥￥]/, '')) * 100);

describe("a preview's right discount is what its rate says, to the fen", () => {
  it.each([
    ['the multi-store confirmation', PopConfirmPaths.preview, 1, 302],
    ['the multi-store confirmation', PopConfirmPaths.preview, 3, 305],
    ['the right-paid confirmation', RightsConfirmPaths.rightsPreview, 2, 302],
  ])('%s, %i of goods %i', async (_, path, skuNum, skuId) => {
    const mock = mockWithProbes();
    const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
    // The goods are given both per drugstore and as a flat list, so one body serves both preview
    // paths.
    const body = {
      addressId: 15,
      rightId: 90001,
      orderDetailList: [{ drugstoreId: 2001, skus: [{ skuId, skuNum }] }],
      skus: [{ skuId, skuNum }],
      extend: { channelCode: 'HM2024' },
    };
    const preview = (await mock.call('POST', path, { headers: { token }, body })).json.result;
    const [line] = preview.rightDiscountInfos as { title: string; discountAmountDesc: string }[];
    const rate = Number(/(\d+(?:\.\d+)?)折/.exec(line!.title)![1]);
    const goods = fen(preview.originAmountDesc as string);
    // Without this, a preview of zero goods and zero discount would pass the comparison below.
    expect(goods).toBeGreaterThan(0);
    // The rate is in tenths of the price: 8.5折 on 10000 fen leaves 100 - 85 = 15 percent, a
    // discount of 1500 fen.
    expect(fen(line!.discountAmountDesc)).toBe(Math.round((goods * (100 - rate * 10)) / 100));
  });
});
