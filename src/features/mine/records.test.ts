/*
 * Checks how service answers become account records, and how those records give the texts and
 * flags shown to the user. Most cases hand plain JSON to a record's `fromJson` and compare a
 * getter or a field. Others write the record back with `toJson` and compare the keys and nulls.
 * Two kinds of reading are held apart: lenient fields fall back to a default or null, while wallet
 * figures and the family page numbers throw a `TypeError`. The red packet cases format local
 * times, so that group sets the process time zone before it runs.
 */
import { readAmount } from '@/core/json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MyPointCoinModel, MyWalletEntity, RightUpgradeCheck } from '@/net/records';
import {
  MyEquityEntity,
  MyFamilyEntity,
  RedFlowItem,
  RedItem,
  RedPacketList,
  splitDecimalPointBeforeAfter,
} from './records';

describe('account records', () => {
  it.each([
    [{ redMoney: 8 }, '8.00'],
    [{ redMoney: 12.5 }, '12.50'],
    [{}, null],
    [{ redMoney: null }, null],
    [{ redMoney: '1.005' }, '1.01'],
  ])('the red-packet total of %j reads %s', (json, text) => {
    // The text '1.005' must round by its decimal digits. The nearest binary number lies just below
    // 1.005, so a plain `toFixed(2)` would give "1.00" instead of "1.01". A missing or null total
    // stays null rather than becoming "0.00".
    expect(MyWalletEntity.fromJson(json).redMoneyStr).toBe(text);
  });

  it.each([
    { redMoney: 'abc' },
    { redMoney: -23.5 },
    { redMoney: 1e21 },
    { waitUseCouponNums: '三' },
    { effectCardNums: true },
    { qzCoinNums: 1.5 },
  ])('a wallet answer with %j does not read, so no zero stands in for the figure', (json) => {
    // The row is spread after the valid `effectCardNums: 2`, so the row with `effectCardNums:
    // true` replaces it, and in the other rows the bad figure stands beside a good one. One
    // unreadable figure is enough to reject the whole wallet.
    expect(() => MyWalletEntity.fromJson({ effectCardNums: 2, ...json })).toThrow(TypeError);
  });

  it('reads wallet figures given as digits', () => {
    const wallet = MyWalletEntity.fromJson({ effectCardNums: '2', waitUseCouponNums: 3, redMoney: '8.5' });
    expect([wallet.effectCardNums, wallet.waitUseCouponNums, wallet.redMoneyStr]).toEqual([2, 3, '8.50']);
  });

  it('reads integers given as digits and defaults the texts of a right', () => {
    const right = MyEquityEntity.fromJson({ type: '1', skipPageType: '2' });
    expect([right.type, right.skipPageType, right.rightRemainingDays, right.status]).toEqual([1, 2, '0', '0']);
    // `isLocked` compares `status` with '0', which is also the default, so a right that arrives
    // without a status counts as not held.
    expect(right.isLocked).toBe(true);
  });

  it.each([
    [1, '1', '剩于1天'],
    [1, '10', '剩于10天'],
    [1, '11', null],
    [1, '0', null],
    [1, '', null],
    [1, '3.5', null],
    [3, '5', null],
  ])('a right of type %i with %j days shows the badge %j', (type, days, badge) => {
    // The getter tests the type first, so type 3 with '5' gives none. An empty text counts as '0'
    // and falls below the range, '11' lies above it, and '3.5' fails the digits-only pattern
    // before it is turned into a number.
    expect(MyEquityEntity.fromJson({ type, rightRemainingDays: days }).remainingDaysBadge).toBe(badge);
  });

  it('reads the points-coin texts by the amount rule, one of another kind as unknown', () => {
    expect(MyPointCoinModel.fromJson({ totalBalance: '12', totalBalanceStr: '12.00' }).totalBalance).toBe(12);
    expect(MyPointCoinModel.fromJson({ totalBalanceStr: 12 }).totalBalanceStr).toBeNull();
    // 'NaN' and '-1.00' are texts, but neither is an amount that can be shown, so both become null
    // instead of reaching the page as written.
    expect(MyPointCoinModel.fromJson({ totalBalanceStr: 'NaN', freezeBalanceStr: '-1.00' })).toMatchObject({
      totalBalanceStr: null,
      freezeBalanceStr: null,
    });
  });

  it('refuses a family page without its page number, and reads a page without hasNextPage as the last', () => {
    expect(() => MyFamilyEntity.fromJson({ pageSize: 20, list: [] })).toThrow(TypeError);
    // The page number is a strict integer: '1' is refused here, although the lenient integer
    // fields of a right accept digits given as text.
    expect(() => MyFamilyEntity.fromJson({ pageNum: '1', pageSize: 20 })).toThrow(TypeError);
    const page = MyFamilyEntity.fromJson({ pageNum: 2, pageSize: 20, list: [{ name: null, rightDetailVos: [{}] }] });
    expect(page.hasNextPage).toBeNull();
    expect(page.list?.[0].name).toBe('');
    expect(page.list?.[0].rightDetailVos[0].type).toBe(0);
    // A page built without an answer takes its numbers from the initial values, 1 and
    // `FAMILY_PAGE_SIZE`. Those initial values do not soften `fromJson`, which still throws when
    // the page number is missing.
    expect(new MyFamilyEntity()).toMatchObject({ pageNum: 1, pageSize: 20 });
  });
});

describe('the upgrade check record', () => {
  it('reads leniently and writes every key back, nulls kept', () => {
    const check = RightUpgradeCheck.fromJson({
      rightType: '3',
      selectPatientNum: 2,
      rightVoList: [null, { receiveId: 7, patientVoList: [{ name: '张伟', selected: '1' }, null, { name: '李娜' }] }],
    });
    expect(check.rightType).toBe(3);
    expect(check.rightVoList?.[0]).toBeNull();
    const holders = check.rightVoList?.[1]?.patientVoList;
    // The `?? null` keeps a null holder distinguishable from one that is not selected: '1' reads
    // as true, the null entry stays null, and a holder without the key reads as false.
    expect(holders?.map((h) => h?.selected ?? null)).toEqual([true, null, false]);
    expect(check.toJson()).toEqual({
      hasFromUpgradeCard: null,
      hasSignAgreement: null,
      rightType: 3,
      selectPatientNum: 2,
      channelCode: null,
      upgradeCardLabel: null,
      rightVoList: [
        null,
        {
          channelName: null,
          patientVoList: [
            {
              cardNo: null,
              name: '张伟',
              patientId: null,
              receiveId: null,
              hasUpgrade: null,
              field_3: null,
              selected: true,
            },
            null,
            {
              cardNo: null,
              name: '李娜',
              patientId: null,
              receiveId: null,
              hasUpgrade: null,
              field_3: null,
              selected: false,
            },
          ],
          receiveId: 7,
        },
      ],
    });
    // Counts the keys because `toEqual` treats a key holding undefined like a missing one. An
    // empty answer must still write all seven.
    expect(Object.keys(RightUpgradeCheck.fromJson({}).toJson())).toHaveLength(7);
    expect(RightUpgradeCheck.fromJson({ rightType: 'x' }).rightType).toBeNull();
  });
});

describe('red packet texts', () => {
  const tz = process.env.TZ;
  // `dayjs` formats in the local zone of the process, so the expected clock times hold only with
  // the zone fixed.
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
  afterAll(() => void (process.env.TZ = tz));

  it.each([
    [12.5, ['12', '50']],
    [8, ['8', '00']],
    [0.1, ['0', '10']],
    [2.675, ['2', '68']],
    // no amount: drawn "--", never "0.00"
    [null, null],
    [-23.5, null],
    [2e9, null],
  ])('splits %j into %j', (amount, parts) => {
    // `readAmount` turns -23.5 and 2e9 into null, and the split passes that null on. For 2.675 the
    // amount text is "2.68", cut at the point into "2" and "68".
    expect(splitDecimalPointBeforeAfter(readAmount(amount))).toEqual(parts);
  });

  it('reads its times in seconds', () => {
    // 2023-11-15 06:13:20 in China
    const start = 1_700_000_000;
    // The end is 86,400 seconds later, exactly one day, so the date moves by one and the clock
    // time stays. Read as milliseconds, the same numbers would land in January 1970.
    const item = RedItem.fromJson({ startTime: start, endTime: start + 86_400 });
    expect(`${item.startTimeDesc}-${item.endTimeDesc}`).toBe('2023.11.15-2023.11.16');
    expect(`${item.startTimeSecondsDesc}~${item.endTimeSecondsDesc}`).toBe('2023.11.15 06:13:20~2023.11.16 06:13:20');
    expect(new RedItem().startTimeDesc).toBe('');
    expect(RedFlowItem.fromJson({ useDate: start }).useDateDesc).toBe('2023.11.15 06:13:20');
  });

  it('writes the keys back in their order', () => {
    // Comparing the key array, not the object, makes the order count, since `toEqual` ignores key
    // order in objects.
    expect(Object.keys(RedFlowItem.fromJson({}).toJson())).toEqual([
      'id',
      'cash',
      'name',
      'orderNo',
      'redId',
      'status',
      'useDate',
    ]);
    const list = RedPacketList.fromJson({ total: '12.5', redItem: [{ id: '3', cash: 1 }] });
    expect(list.total).toBe(12.5);
    expect(list.redItem?.[0]?.id).toBe(3);
  });
});
