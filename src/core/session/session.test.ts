/*
 * Checks how the stored login and its cards become session state, and how strictly their records
 * read JSON. The record tests need nothing but plain maps. The session tests open a test store
 * first, then set state through SharedSerives and read it back there or through SPUtilManager, so
 * the two views are held to the same answer. That state belongs to the whole process, which is why
 * the store is opened before any user or card is assigned.
 */
import { describe, expect, it } from 'vitest';
import { flushStore, openTestStore } from '@/test/store';
import { SPUtilManager } from '@/core/store/SPUtilManager';
import { OptimalCard } from './OptimalCard';
import { SharedSerives } from './SharedSerives';
import { UserModel } from './UserModel';

describe('UserModel', () => {
  it('reads "phoneDesc" when "phoneTm" is missing and writes the twelve keys in order', () => {
    const u = UserModel.fromJson({ userId: 123, token: 't', phoneDesc: '138****0000' });
    expect(u.phoneTm).toBe('138****0000');
    expect(Object.keys(u.toJson())).toEqual([
      'id',
      'userId',
      'tencentUserId',
      'usersig',
      'uid',
      'token',
      'nickName',
      'headPortrait',
      'phone',
      'phoneTm',
      'unionId',
      'openId',
    ]);
    // A field missing from the input is written as null, not left out, so the stored map keeps its
    // full set of keys.
    expect(u.toJson()).toMatchObject({ id: null, userId: 123, phoneTm: '138****0000' });
    // With neither key present the field falls to its declared default, an empty text, where the
    // other fields give null.
    expect(UserModel.fromJson({}).phoneTm).toBe('');
  });

  // Digits in a text are not converted to a number: one wrong type fails the whole user, unlike
  // most fields of a card.
  it.each([{ userId: '123' }, { token: 5 }])('fails on a value of the wrong JSON type: %j', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('SharedSerives', () => {
  // Columns: the user, isLogin, hasIm, userId. An empty token means logged out although the user
  // id still reads '123', and an empty usersig turns off hasIm without touching the login.
  it.each<[Record<string, unknown> | null, boolean, boolean, string]>([
    [null, false, false, ''],
    [{ userId: 123, token: '' }, false, false, '123'],
    [{ userId: 123, token: 'tok' }, true, false, '123'],
    [{ token: 'tok', tencentUserId: 'im1', usersig: '' }, true, false, ''],
    [{ token: 'tok', tencentUserId: 'im1', usersig: 'sig' }, true, true, ''],
  ])('user %j: isLogin %s, hasIm %s, userId %j', async (json, isLogin, hasIm, userId) => {
    await openTestStore();
    SharedSerives.user = json ? UserModel.fromJson(json) : null;
    expect([SharedSerives.isLogin, SharedSerives.hasIm, SharedSerives.userId]).toEqual([isLogin, hasIm, userId]);
  });

  it('loads a user stored by an earlier run, and setting null removes it', async () => {
    const backend = await openTestStore();
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 'tok', phone: '13800000000' });
    // The user must have reached the backend before its data is copied for the second store.
    await flushStore();
    // The second store starts from the first one's entries, as a new run would, so the values
    // below come from storage.
    await openTestStore(Object.fromEntries(backend.data));
    expect([SharedSerives.isLogin, SharedSerives.token, SharedSerives.phone]).toEqual([true, 'tok', '13800000000']);
    SharedSerives.user = null;
    expect([SharedSerives.isLogin, SharedSerives.token, SPUtilManager.Usr.userInfo]).toEqual([false, '', null]);
  });

  // None of these removals goes through the SharedSerives setter, so its getters must ask the
  // store at each read.
  it.each<[string, () => unknown]>([
    ['logout’s key removal', () => SPUtilManager.clear.logout()],
    ['the login page’s clean-up', () => SPUtilManager.clear.clearUsrInfo()],
    ['the store’s user removal', () => SPUtilManager.Usr.saveUserInfo(null)],
  ])('ends the old token once %s removed the stored user', async (_, remove) => {
    await openTestStore();
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 'tok' });
    // Reading the token before the removal matters: a getter that kept its own copy would return
    // 'tok' again afterwards.
    expect(SharedSerives.token).toBe('tok');
    await remove();
    expect([SharedSerives.isLogin, SharedSerives.token, SharedSerives.user]).toEqual([false, '', null]);
  });

  it('starts from the default card when nothing readable is stored', async () => {
    // In turn: no entry, an empty text, broken JSON, a map with one damaged field, and valid JSON
    // that is not a map. The damaged receiveId alone reads as its default and the card stands.
    for (const stored of [undefined, '', '{broken', '{"receiveId":"12"}', '[1,2]']) {
      await openTestStore(stored === undefined ? {} : { optimalCard: stored });
      // The right card is cached on its first read, so a round tests its own text only when that
      // cache starts empty. 130 is the declared default of channelId.
      expect(SharedSerives.rightsCard.channelId).toBe(130);
    }
  });

  it('builds the right card from the stored map', async () => {
    await openTestStore({ optimalCard: JSON.stringify({ receiveId: 7, channelCode: 'C1' }) });
    // The map holds just the two stored keys; defaults are filled in when the card is built from
    // it.
    expect(SharedSerives.optimalCards).toEqual({ receiveId: 7, channelCode: 'C1' });
    expect(SharedSerives.rightsCard.receiveId).toBe(7);
  });

  it('pads the top only for a logged-in user with a welfare account and policy', async () => {
    await openTestStore();
    SharedSerives.user = UserModel.fromJson({ token: 'tok' });
    SharedSerives.employeeWelfareCard = OptimalCard.fromJson({ accountId: 5, policyNo: '' });
    // The login and the account id both pass here, so the empty policyNo alone keeps the padding
    // at 0.
    expect(SharedSerives.paddingTop).toBe(0);
    expect(SharedSerives.accountId).toBe(5);
  });

  it('tells listeners when the welfare tab flag changes', async () => {
    await openTestStore();
    const seen: boolean[] = [];
    const flag = SharedSerives.isEmployeeWelfareTabRX;
    const stop = flag.subscribe(() => seen.push(flag.value));
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    // Setting the same value again must not notify: three assignments, two calls.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    SharedSerives.isEmployeeWelfareTabRX.value = false;
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('OptimalCard', () => {
  it('gives the default card for an empty map', () => {
    const c = OptimalCard.fromJson({});
    expect([c.receiveId, c.channelId, c.status, c.accountBalance, c.cardNo, c.redeemCode, c.channelCode]).toEqual([
      0,
      130,
      0,
      // no balance sent is no balance, never a made-up 0
      null,
      null,
      null,
      '',
    ]);
  });

  it('cuts reals in integer fields, keeps status and balance; a damaged field is its default, a damaged account id fails the card', () => {
    const c = OptimalCard.fromJson({ receiveId: 12.9, status: 2.0, accountBalance: 99.5 });
    expect([c.receiveId, c.status, c.accountBalance]).toEqual([12, 2, 99.5]);
    // Neither '12' nor 1 is converted: the number falls to 0 and the flag to false, while the
    // sound accountId beside them is kept.
    const damaged = OptimalCard.fromJson({ accountId: 7, receiveId: '12', hasAiHealthButler: 1, logoUrl: {} });
    expect([damaged.accountId, damaged.receiveId, damaged.hasAiHealthButler, damaged.logoUrl]).toEqual([
      7,
      0,
      false,
      '',
    ]);
    // accountId says whose card it is, so a default there would pass for another account; the
    // error names the field.
    expect(() => OptimalCard.fromJson({ accountId: '7' })).toThrow(/OptimalCard\.accountId/);
  });

  it('adds the request keys after its 26 fields', () => {
    const json = OptimalCard.fromJson({ parentUserRightId: 55, qzChannelId: 7 }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(29);
    expect(keys.slice(0, 3)).toEqual(['receiveId', 'channelId', 'channelCode']);
    // Positions 24 and 25 are the last two declared fields; the three request keys follow, 26 + 3
    // = 29.
    expect(keys.slice(24)).toEqual([
      'showPriceTouristFeed',
      'showPriceTouristOther',
      'userRightId',
      'rightId',
      'platformChannel',
    ]);
    // The one right id goes out under three keys as a number, while the channel is sent as text.
    expect(json).toMatchObject({
      parentUserRightId: 55,
      userRightId: 55,
      rightId: 55,
      qzChannelId: 7,
      platformChannel: '7',
    });
  });

  it('reads back unchanged from its own map', () => {
    const c = OptimalCard.fromJson({ receiveId: 3, accountBalance: 12.5, cardNo: 'N1', hasAiHealthButler: true });
    // The map read back also holds the three request keys; they are derived afresh from the
    // fields, so the maps still match.
    expect(OptimalCard.fromJson(c.toJson()).toJson()).toEqual(c.toJson());
  });

  it.each([
    [{ accountId: 5, policyNo: '' }, false],
    [{ accountId: 0, policyNo: 'P1' }, false],
    [{ accountId: 5, policyNo: 'P1' }, true],
  ])('hasYFCard of %j is %s', (json, expected) => {
    expect(OptimalCard.fromJson(json).hasYFCard).toBe(expected);
  });

  // 0 and 2.5 have no word, yet are green, because only 1, 3 and 4 turn the badge grey. The
  // leading FF is the opaque alpha.
  it.each([
    [1, '待生效', 'FFA7A7A7'],
    [2.0, '正常', 'FF00B955'],
    [3, '冻结', 'FFA7A7A7'],
    [4, '失效', 'FFA7A7A7'],
    [0, '', 'FF00B955'],
    [2.5, '', 'FF00B955'],
  ])('status %s reads %j in colour %s', (status, text, colour) => {
    const c = OptimalCard.fromJson({ status });
    expect([c.getStateString, c.getStateBGColor.hex]).toEqual([text, colour]);
  });
});

describe('current card accessors', () => {
  it('read the welfare card while the welfare tab is on, else the right card', async () => {
    await openTestStore();
    SharedSerives.rightsCard = OptimalCard.fromJson({
      channelCode: 'RIGHT',
      receiveId: 1,
      parentUserRightId: 2,
      qzChannelId: 3,
    });
    SharedSerives.employeeWelfareCard = OptimalCard.fromJson({
      channelCode: 'YF',
      receiveId: 4,
      hasHealthDataService: true,
    });
    // The same object is read before and after the flag changes, so its getters must look up the
    // current card each time.
    const { card } = SPUtilManager;
    expect([
      card.channelCode,
      card.receiveId,
      card.parentUserRightId,
      card.qzChannelId,
      card.hasHealthDataService,
    ]).toEqual(['RIGHT', '1', '2', '3', false]);
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    // This card was given no qzChannelId, so its default 0 goes out as '0' and not the right
    // card's '3'.
    expect([card.channelCode, card.receiveId, card.hasHealthDataService, card.optimalCard.platformChannel]).toEqual([
      'YF',
      '4',
      true,
      '0',
    ]);
  });
});
