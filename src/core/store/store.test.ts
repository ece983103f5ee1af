/*
 * Checks the store facades against a backend from `openTestStore`, whose `data` map shows what was
 * really written. Each test opens its own store first, because the facades are shared objects and
 * would otherwise see keys of the test before. A write returns before it reaches the backend, so
 * `flushStore` has to come before a look at `data`. The clearing tests also watch the order of
 * removals, since the HTTP cache has its fixed place among them.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushStore, openTestStore } from '@/test/store';
import { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from './QzLocalStoreManager';
import { SPUtilManager, SharedPreferencesUtil, registerHttpCacheClearer } from './SPUtilManager';

const qz = () => QzLocalStoreManager.getInstance();

describe('typed store', () => {
  it('keeps each value with its kind across a restart', async () => {
    const backend = await openTestStore();
    qz().saveData('i', 12);
    qz().saveData('d', 12.5);
    qz().saveData('b', false);
    qz().saveData('s', '青岚');
    qz().saveData('l', ['a', 'b']);
    await flushStore();
    // The kind comes from the run-time value: 12 passes `Number.isInteger` and is tagged int, 12.5
    // does not and is tagged double. Comparing entries as a list also fixes the order in which the
    // writes arrive.
    expect([...backend.data.entries()]).toEqual([
      ['i', { t: 'int', v: 12 }],
      ['d', { t: 'double', v: 12.5 }],
      ['b', { t: 'bool', v: false }],
      ['s', { t: 'string', v: '青岚' }],
      ['l', { t: 'stringList', v: ['a', 'b'] }],
    ]);
    // Opening again on the same backend plays the restart, so the reads below depend on what the
    // flush wrote.
    await SPUtilManager.init(backend);
    // Every default differs from the stored value, so a lost entry cannot pass as a kept one; `b`
    // holds false and is read with true.
    expect([qz().getData('i', 0), qz().getData('d', 0), qz().getData('b', true), qz().getData('l', [])]).toEqual([
      12,
      12.5,
      false,
      ['a', 'b'],
    ]);
  });

  // Null, undefined, the object and the function match no type test in `put`. `[1, 2]` is an array
  // but fails the check that every element is a text, and NaN is a number that is no integer, so
  // it takes the `setDouble` path and must still leave the old value.
  it.each([null, undefined, { a: 1 }, [1, 2], Number.NaN, () => 1])(
    'keeps the old value when given %s',
    async (value) => {
      await openTestStore({ k: 'old' });
      qz().saveData('k', value);
      expect(qz().getData('k', '')).toBe('old');
    },
  );

  it('gives the default for a missing key, also in an empty store', async () => {
    await openTestStore();
    expect(qz().getData('never', 'd')).toBe('d');
    await openTestStore({ other: 1 });
    expect(qz().getData('never', 7)).toBe(7);
  });

  // The default decides which kind is accepted: a text under a boolean default gives way to false,
  // while a null default takes any kind. An integer must pass for a default of 0.5, because a real
  // that happens to be whole, such as 12.0, is stored as an integer.
  it('gives the default rather than a value of another kind', async () => {
    await openTestStore({ isAgree: 'yes', n: 3 });
    expect(qz().getData('isAgree', false)).toBe(false);
    expect(qz().getData<unknown>('n', null)).toBe(3);
    expect(qz().getData('n', 0.5)).toBe(3);
  });

  it('SharedPreferencesUtil.saveBool stores texts as well as flags', async () => {
    await openTestStore();
    // Despite its name, `saveBool` must keep a text as a text; the address reaches the store
    // through it.
    SharedPreferencesUtil.saveBool('address', '杭州市西湖区');
    SharedPreferencesUtil.saveInt('deliveryCityCode', 330100);
    expect([SPUtilManager.loc.address, qz().getData('deliveryCityCode', 0)]).toEqual(['杭州市西湖区', 330100]);
  });
});

describe('user record', () => {
  const user = () => UserModel.fromJson({ userId: 123, token: 'tok', phone: '13800000000' });

  it('is cached after the first read and removed by saving null', async () => {
    const backend = await openTestStore();
    qz().saveUserInfo(user());
    await flushStore();
    await SPUtilManager.init(backend);
    const first = qz().userInfo;
    expect(first?.userId).toBe(123);
    // `toBe` compares identity: the second read must hand back the same object, not an equal one
    // parsed again.
    expect(qz().userInfo).toBe(first);
    qz().saveUserInfo(null);
    await flushStore();
    expect(qz().userInfo).toBeNull();
    // Saving null has to delete the key, not store an empty record, so the backend is asked for
    // the key itself.
    expect(backend.data.has('qz_local_user_info')).toBe(false);
  });

  // The first text is no JSON, the second is JSON with a text where `userId` is a number, and the
  // third is a list instead of a record. All of them must read as null without throwing.
  it.each(['{not json', '{"userId":"123"}', '[1]'])(
    'treats an unreadable stored user (%s) as logged out',
    async (text) => {
      await openTestStore({ qz_local_user_info: text });
      expect(qz().userInfo).toBeNull();
    },
  );
});

describe('named accessors', () => {
  it('write substitutes for null and read their defaults', async () => {
    await openTestStore();
    const { loc, card, Config, Usr } = SPUtilManager;
    expect([loc.homeCurrentRoute, loc.deliveryaddressId, loc.deliveryAddress, loc.cityCode, loc.address]).toEqual([
      '',
      0,
      '',
      '',
      '',
    ]);
    expect([Usr.isAgree, Config.notificationTime, Config.isFirstLoad, Config.proxyAddress]).toEqual([
      false,
      0,
      false,
      '',
    ]);
    loc.saveDeliveryaddressId(null);
    loc.saveDeliveryCityName(null);
    // Both calls leave out the argument, and their defaults differ: the first stores true, the
    // second false.
    Config.saveIsFirstLoad();
    Config.saveIOS26();
    Config.saveEnvir('STAGE');
    card.saveOptimalCard({ receiveId: 1 });
    // Null does not erase the card here: the earlier `{"receiveId":1}` stays, unlike the user
    // record, which null removes.
    card.saveOptimalCard(null);
    loc.saveLocation({ latitude: 30.1, longitude: 120.2, cityCode: '330100', cityName: '杭州' });
    // The defaults -1 and 'x' tell a stored substitute (0 and '') from a key that was never
    // written. The environment is stored with a prefix, so STAGE reads back as `Envir.STAGE`.
    expect([
      qz().getData('deliveryaddressId', -1),
      qz().getData('o2o_store_city_name', 'x'),
      Config.isFirstLoad,
      qz().getData('isIOS26', true),
      qz().getData('envir', ''),
      qz().getData('optimalCard', ''),
      JSON.parse(qz().getData('location', '')),
    ]).toEqual([
      0,
      '',
      true,
      false,
      'Envir.STAGE',
      '{"receiveId":1}',
      { latitude: 30.1, longitude: 120.2, cityCode: '330100', cityName: '杭州' },
    ]);
  });

  it('reads the stored server texts as a map, empty when unreadable', async () => {
    await openTestStore({ global_config: '{"searchNullText":"没有找到"}' });
    expect(SPUtilManager.Config.config).toEqual({ searchNullText: '没有找到' });
    // A null inside the map has to survive the round trip as null, not vanish or turn into an
    // empty text.
    SPUtilManager.Config.saveGlobalConfig({ toJson: () => ({ searchNullText: null }) });
    expect(SPUtilManager.Config.config).toEqual({ searchNullText: null });
    await openTestStore({ global_config: 'oops' });
    expect(SPUtilManager.Config.config).toEqual({});
  });

  it('ignores removing the empty key', async () => {
    // The empty key is seeded with a value, so the test shows that the removal is skipped and not
    // merely that there was nothing to remove.
    await openTestStore({ '': 'x' });
    SPUtilManager.removeValueFrom('');
    expect(qz().getData('', '')).toBe('x');
  });
});

describe('clearing', () => {
  // Sixteen seeded keys: the ten that logout removes, then the six it must keep. A new logout key
  // belongs here and in the expected steps below.
  const everything = {
    user_info: 'u',
    qz_local_user_info: '{}',
    deliveryaddressId: 5,
    _deliveryaddressId: 5,
    deliveryAddress: 'a',
    address: 'a',
    ConnectedBleAddress: 'ble',
    bleCallReminder: true,
    deliveryCityCode: 330100,
    UserDialogSwitchRight: true,
    optimalCard: '{}',
    isAgree: true,
    cityCode: '330100',
    o2o_store_city_name: '杭州',
    homeCurrentRoute: '/home',
    location: '{}',
  };

  it('logout removes its ten keys, clearing the HTTP cache before the last one, and keeps the rest', async () => {
    await openTestStore(everything);
    const steps: string[] = [];
    // The spy sits on the instance, so the real removal is called through the prototype; calling
    // `qz().removeValueFrom` here would enter the spy again without end.
    vi.spyOn(qz(), 'removeValueFrom').mockImplementation(function (this: unknown, key: string) {
      steps.push(key);
      QzLocalStoreManager.prototype.removeValueFrom.call(qz(), key);
    });
    // The clearer writes into the same list as the removals, which makes their relative order
    // visible.
    registerHttpCacheClearer(() => void steps.push('http cache'));
    await SPUtilManager.clear.logout();
    expect(steps).toEqual([
      'user_info',
      'qz_local_user_info',
      'deliveryaddressId',
      '_deliveryaddressId',
      'deliveryAddress',
      'address',
      'ConnectedBleAddress',
      'bleCallReminder',
      'deliveryCityCode',
      'http cache',
      'UserDialogSwitchRight',
    ]);
    const kept = ['optimalCard', 'isAgree', 'cityCode', 'o2o_store_city_name', 'homeCurrentRoute', 'location'];
    // Null as default accepts every kind and marks a missing key, which works because no seeded
    // value is null. The filter follows the order of `everything`, so `kept` has to be listed in
    // that order.
    expect(Object.keys(everything).filter((k) => qz().getData<unknown>(k, null) !== null)).toEqual(kept);
  });

  it('logout still removes the dialog flag when clearing the cache fails', async () => {
    await openTestStore(everything);
    // The failure must still reach the caller of `logout`, but only after the key that follows the
    // cache step is gone.
    registerHttpCacheClearer(() => Promise.reject(new Error('cache')));
    await expect(SPUtilManager.clear.logout()).rejects.toThrow('cache');
    expect(qz().getData('UserDialogSwitchRight', false)).toBe(false);
  });

  it('clearUsrInfo removes the user and address keys, the city name included', async () => {
    await openTestStore(everything);
    // Without a replacement the spy calls through, so the keys are really removed and can be read
    // afterwards.
    const spy = vi.spyOn(qz(), 'removeValueFrom');
    SPUtilManager.clear.clearUsrInfo();
    expect(spy.mock.calls.map(([k]) => k)).toEqual([
      'deliveryCityCode',
      'deliveryAddress',
      'deliveryaddressId',
      '_deliveryaddressId',
      'address',
      'o2o_store_city_name',
      'user_info',
      'qz_local_user_info',
    ]);
    expect(qz().getData('o2o_store_city_name', '')).toBe('');
    // `cityCode` is a separate key from `deliveryCityCode` and stays.
    expect(qz().getData('cityCode', '')).toBe('330100');
  });
});
