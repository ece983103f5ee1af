// Test-only: the forms of the lost-answer table, each opened on the stand-in with its own deps,
// as the page would build them, and read back by its tap, its success and its records.
import { expect, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { createContainer, type Container } from '@/core/state';
import { ApiRequest } from '@/net';
import type { Navigator } from '@/core/navigator';
import { ApiPaths } from '@/net/api/ApiRequest';
import { loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import type { StandIn } from '@/net/testing/standIn';
import { AddAddressController } from '@/features/address/AddAddressController';
import { addressApi, AddressPaths } from '@/features/address/requests';
import { NewPatientInformationController } from '@/features/consult/patients/NewPatientInformationController';
import { defaultExchangeApi, NoCardExchangeController } from '@/features/home/NoCardExchangeController';
import { loginApi } from '@/features/login';
import { ApplicationActions, type ActionDeps } from '@/features/my-services/applying/applyActions';
import { ApplyNursingItemModel } from '@/features/my-services/applying/records';
import { ApplyingPaths, ApplyingRequest } from '@/features/my-services/applying/requests';
import { OrderRefundApplyController } from '@/features/refunds/OrderRefundApplyController';
import type { OrderRufundDetailType } from '@/features/refunds/records';
import { refundApi, RefundPaths } from '@/features/refunds/requests';
import { UpdateUsersPhoneController } from '@/features/settings/UpdateUsersPhoneController';
import { SettingsPaths, updateCurrentUserPhone } from '@/features/settings/requests';
import { QZLoading } from '@/ui/loading';
import { B2CConfirmOrderController } from '@/features/b2c-cart/B2CConfirmOrderController';
import { B2cCartPaths } from '@/features/b2c-cart/requests';
import { ConfirmOrderPageState } from '@/features/drugstore-confirm/ConfirmOrderPageState';
import { ConfirmOrderPaths } from '@/features/drugstore-confirm/requests';
import { B2cDrugstoreDataList, B2cShoppingCartListSkus, DrugstoreGoods } from '@/net/records';
import { ChannelShoppingCartManager, RxKeys } from '@/features/channel-cart/ChannelShoppingCartManager';
import { RightsConfirmOrderController } from '@/features/rights-confirm/RightsConfirmOrderController';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { orderCount } from './lostWrites';

/**
 * Names the write to lose and also picks the requests to count, so it must equal the path the
 * exchange is really sent to; otherwise the count stays at 0.
 */
const EXCHANGE_PATH = '/miniapp/marketing/right/exchange';

/** A page opened on the stand-in: its tap, whether it shows what a success shows, and the records of its write. */
export interface LostFormPage {
  /** the write whose answer the table loses */
  path: string;
  /**
   * The result is left untyped because the controllers answer differently; the outcome is read
   * from `succeeded`, `device` and `records` instead.
   */
  tap(): Promise<unknown>;
  /**
   * Reads what the spies and the session hold at that moment and waits for nothing, so a success
   * that arrives in the background has to be polled for.
   */
  succeeded(): boolean;
  /** what a success changes on the device is so (the cart emptied by its order); none: nothing */
  device?(): Promise<boolean>;
  records(): Promise<number>;
}

/** The writes the service made for a path: one per request key it was sent with. */
const madeWith = async (standIn: StandIn, path: string) =>
  new Set((await requestsTo(standIn, path)).map((r) => r.headers['idempotency-key'])).size;

export const addressPage = async (_standIn: StandIn, container: Container): Promise<LostFormPage> => {
  const close = vi.fn();
  const ctrl = container.put(
    AddAddressController,
    () =>
      new AddAddressController(
        {
          api: addressApi,
          pickPosition: async () => undefined,
          checkLocationPermission: async () => true,
          // Agrees to whatever the form asks, so that no question can hold up the tap.
          confirm: async () => true,
          close,
          blur: () => {},
          showLoading: () => {},
          hideLoading: () => {},
          track: () => {},
        },
        { isFromO2O: false },
      ),
  );
  ctrl.setConsignee('孙丽');
  ctrl.setPhone('13700137011');
  // Merged into the controller's own address object, so fields not named here keep their values.
  // The street and the consignee must stay the same as in the filter of `records`, which finds the
  // saved address by both.
  Object.assign(ctrl.inputAddress, {
    province: 110000,
    provinceName: '北京市',
    city: 110100,
    cityName: '北京市',
    district: 110105,
    districtName: '朝阳区',
    address: '工体北路8号',
  });
  return {
    path: AddressPaths.save,
    tap: () => ctrl.saveAndBack(),
    // Exactly one close counts: a page that closes twice, once for the tap and once for a late
    // answer, is no success.
    succeeded: () => close.mock.calls.length === 1,
    records: async () => {
      // An answer that isn't a list gives -1, which no expected count can equal, so a failed read
      // isn't taken for "no address saved".
      const list = await addressApi.getMyDeliveryAdress();
      return Array.isArray(list)
        ? list.filter((a) => a.consignee === '孙丽' && a.address === '工体北路8号').length
        : -1;
    },
  };
};

export const patientPage = async (_standIn: StandIn, container: Container): Promise<LostFormPage> => {
  const finish = vi.fn();
  const api = new ApiRequest();
  const ctrl = container.put(
    NewPatientInformationController,
    () =>
      new NewPatientInformationController(
        {},
        {
          api: {
            // Wrapped in arrows so that each method runs on `api` itself, and so that the extra
            // arguments of the writes are passed on.
            viewUserPatient: (p) => api.viewUserPatient(p),
            saveUserPatient: (p, o) => api.saveUserPatient(p, o),
            updateUserPatient: (p, later) => api.updateUserPatient(p, later),
            deleteUserPatient: (id, later) => api.deleteUserPatient(id, later),
            requestPatientAndGuardList: () => api.requestPatientAndGuardList(),
          },
          valid: { checkAdultTwoFactorValid: async () => '', checkUnder14TwoFactorValid: async () => ['', ''] },
          session: { isLogin: true, userId: SharedSerives.userId, phone: SharedSerives.phone, storedUserId: null },
          limited: false,
          toast: () => {},
          showLoading: () => {},
          hideLoading: () => {},
          closeKeyboard: () => {},
          confirmDeleteGuardian: async () => true,
          finish,
        },
      ),
  );
  // Nothing here sets the phone: the form fills it by itself. Waiting for that lets its own first
  // fill reach the phone before the name and the ID number are typed.
  await vi.waitFor(() => expect(ctrl.fields.phone).not.toBe(''));
  ctrl.setText('name', '陈晓东', { typed: true });
  ctrl.setText('idCard', '440305199208157711', { typed: true });
  return {
    path: ApiPaths.saveUserPatient,
    tap: () => ctrl.save(),
    succeeded: () => finish.mock.calls.length === 1,
    // Matches on the name alone, so a seeded patient of the same name would be counted too. A null
    // list counts as 0 here.
    records: async () => ((await api.requestPatientLsit()) ?? []).filter((p) => p.patientName === '陈晓东').length,
  };
};

export const phonePage = async (standIn: StandIn, container: Container): Promise<LostFormPage> => {
  const phone = '17712345678';
  const leave = vi.fn();
  const ctrl = container.put(
    UpdateUsersPhoneController,
    () => new UpdateUsersPhoneController({ getLoginCode: loginApi.getLoginCode, updateCurrentUserPhone }),
  );
  // The spy takes the place of the controller's own way out and is also called by `tap`, so both
  // routes add to one count. If both ran, the count would be 2 and `succeeded` false.
  ctrl.leave = leave;
  ctrl.setPhone(phone);
  await ctrl.getCode();
  ctrl.setCode((await standIn.admin<{ code: string }>('GET', `/sms/last?phone=${phone}`)).code);
  // the view leaves on a tap that changed it, the controller itself on the background answer's
  return {
    path: SettingsPaths.changePhone,
    tap: async () => {
      if (await ctrl.updateCurrentUserPhone()) leave();
    },
    // Leaving isn't enough: the session on the device must carry the new phone as well. `device`
    // checks that second half alone, whether or not the page has left.
    succeeded: () => leave.mock.calls.length === 1 && SharedSerives.user?.phone === phone,
    device: async () => SharedSerives.user?.phone === phone,
    // Counted by request key, not by request: three sends under one key make 1, while a retry
    // under a new key makes 2.
    records: () => madeWith(standIn, SettingsPaths.changePhone),
  };
};

export const exchangeDialog = async (standIn: StandIn, container: Container): Promise<LostFormPage> => {
  // Switches the session to another user before the controller is made, so the exchange is sent as
  // that user and not as the one logged in before.
  await loginThroughStandIn(standIn, '15000150003');
  // The spies come after the spread, so they win over an entry of the same name in the default
  // deps.
  const deps = {
    ...defaultExchangeApi(),
    close: vi.fn(),
    openJointUser: vi.fn(),
    onSuccess: vi.fn(),
    dismissKeyboard: vi.fn(),
  };
  const ctrl = container.put(NoCardExchangeController, () => new NoCardExchangeController(deps));
  ctrl.setText('HM2024NEW01');
  return {
    path: EXCHANGE_PATH,
    tap: () => ctrl.activate(),
    succeeded: () => deps.close.mock.calls.length === 1 && deps.onSuccess.mock.calls.length === 1,
    records: () => madeWith(standIn, EXCHANGE_PATH),
  };
};

export const applicationCancel = async (standIn: StandIn, _container: Container): Promise<LostFormPage> => {
  const titles: (string | undefined)[] = [];
  const deps: ActionDeps = {
    api: new ApplyingRequest(),
    openWeb: async () => undefined,
    toWeb: async () => undefined,
    openProgress: () => {},
    // Confirms each dialog as soon as it is shown and keeps its title. The question before the
    // cancel is thereby answered yes, and the dialog that reports the outcome lands in the same
    // list.
    alert: async (_confirm, o) => {
      titles.push(o.title);
      o.onConfirm?.();
    },
    toTel: () => {},
    scan: async () => ({}),
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    h5Base: '',
    reportBase: '',
  };
  const list = { isClosed: false, onRefresh: async () => {}, getQueryReapplyJumpParam: async () => null };
  const actions = new ApplicationActions(list, deps);
  const item = ApplyNursingItemModel.fromJson({ requestNo: 'SQ20261001' });
  return {
    path: ApplyingPaths.cancelReservation,
    tap: () => actions.onHandleCancelReservation(item),
    // The titles pile up over all taps, so a failure shown once keeps this false even if a later
    // tap succeeds.
    succeeded: () => titles.includes('取消成功') && !titles.includes('取消失败'),
    records: () => madeWith(standIn, ApplyingPaths.cancelReservation),
  };
};

/** The refund application of a store order, with a type and a reason chosen (no delivery-fee question). */
export const refundPage = async (standIn: StandIn, _container: Container): Promise<LostFormPage> => {
  // The one navigator method given here; a call to another would throw.
  const nav = { pushReplacementNamed: vi.fn((_route: string, _args?: unknown) => Promise.resolve(undefined)) };
  // The values to choose, used up in order: the first `pickOne` takes 20, the second 200. The type
  // must therefore be chosen before the reason. A value is used up even when no item matches it,
  // and then nothing is picked.
  const picks = [20, 200];
  const ctrl = new OrderRefundApplyController(
    { orderNo: 'QZ9', delivery: false },
    {
      api: refundApi,
      navigator: () => nav as unknown as Navigator,
      showLoading: () => QZLoading.showLoading(),
      holdLoading: () => () => {},
      toast: () => {},
      pickOne: (_t, items, _s, onPick) => {
        const item = items.find((i: OrderRufundDetailType) => i.val === picks[0]);
        picks.shift();
        if (item) onPick(item);
      },
      confirm: async () => true,
    },
  );
  const previews = async () => (await requestsTo(standIn, RefundPaths.preview(false))).length;
  const before = await previews();
  ctrl.onInit();
  // The choices need the loaded detail, so they wait for it.
  await vi.waitFor(() => expect(ctrl.refundDetail).not.toBeNull());
  ctrl.chooseType();
  ctrl.chooseReason();
  // Start-up and the two choices together are to send exactly two previews: with 3 before, this
  // waits for 5. A further one would overshoot and the wait would time out.
  await vi.waitFor(async () => expect(await previews()).toBe(before + 2));
  // A request is recorded before its answer has been handled in the page, so the pending callbacks
  // get one more turn before the form is handed over.
  await new Promise((r) => setTimeout(r, 0));
  return {
    path: RefundPaths.apply(false),
    tap: () => ctrl.commit(),
    succeeded: () => nav.pushReplacementNamed.mock.calls.some(([route]) => route === '/orderRefundDetail'),
    records: () => madeWith(standIn, RefundPaths.apply(false)),
  };
};

/** A navigator that records where a page went. */
function fakeNav() {
  const calls: string[] = [];
  // Records the route's name and answers with a settled promise, as a page that closes at once
  // would. Arguments after the name are dropped from `calls`, though each spy still holds them;
  // `pop` isn't recorded there at all.
  const went = (name: string) => (calls.push(name), Promise.resolve(undefined));
  const nav = {
    container: createContainer({ scheduleReady: () => {} }),
    pop: vi.fn(),
    pushNamed: vi.fn(went),
    pushReplacementNamed: vi.fn(went),
    pushNamedAndRemoveUntil: vi.fn(went),
  };
  // Given as a function because the controllers take a getter. The cast hides that only the
  // members listed above exist.
  return { nav: () => nav as unknown as Navigator, calls };
}

/** A pickup at a store paid in the store (仁和堂, 2002), its goods in the store's cart: a success opens the order and empties the cart. */
export const nearbyOrderPage = async (_standIn: StandIn, container: Container): Promise<LostFormPage> => {
  const goods = [
    { productId: 301, productNum: 1 },
    { productId: 307, productNum: 2 },
  ];
  // Saved one after the other, each awaited, so that two writes to the same store's cart can't
  // overlap. The amounts equal those ordered.
  for (const { productId, productNum } of goods)
    await LBSShoppingCartManager.saveDrugstoreShopCar(
      DrugstoreGoods.fromJson({ medicinesId: productId, count: productNum }),
      '2002',
    );
  const { nav, calls } = fakeNav();
  const ctrl = container.put(
    ConfirmOrderPageState,
    () => new ConfirmOrderPageState({ drugstoreId: 2002, productAndNums: goods }, nav),
  );
  // The order page's data has to be loaded before its pay button is tapped.
  await ctrl.initData();
  return {
    path: ConfirmOrderPaths.submit,
    tap: () => ctrl._payButtonClicked(),
    succeeded: () => calls.includes('/orderDetail'),
    // The whole cart of the store must be empty, which holds only because nothing but the ordered
    // goods was put in.
    device: async () => (await LBSShoppingCartManager.getDrugstoreShopCar('2002')).length === 0,
    records: () => orderCount(),
  };
};

/** An online order of one store's goods (8101), in the cloud cart on the device: a success pays it and takes them out. */
export const cloudOrderPage = async (_standIn: StandIn, container: Container): Promise<LostFormPage> => {
  const skus = [301, 306];
  for (const skuId of skus)
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(new B2cShoppingCartListSkus({ skuId }), 8101);
  const { nav, calls } = fakeNav();
  const ctrl = container.put(
    B2CConfirmOrderController,
    () =>
      new B2CConfirmOrderController(
        {
          orderDetailList: [
            {
              drugstoreId: 8101,
              skus: [
                { skuId: 301, skuNum: 1 },
                { skuId: 306, skuNum: 2 },
              ],
            },
          ],
          addressId: 15,
        },
        nav,
      ),
  );
  await ctrl.initData();
  return {
    path: B2cCartPaths.submit,
    tap: () => ctrl.confirmOrderRequest(),
    // Needs both the order number kept by the controller and the move to the order list.
    succeeded: () => ctrl.orderNo !== '' && calls.includes('/orderList'),
    // Looks for the ordered goods in every store's group, so other goods may stay in the cart. A
    // line without an id falls back to 0, which isn't among the ids looked for.
    device: async () =>
      !B2CShoppingCartManager.getB2CShoppingCartList().some((g) => g.skus?.some((l) => skus.includes(l.skuId ?? 0))),
    records: () => orderCount(),
  };
};

/**
 * A right's order (90001), at a nearby store (2001) or not, from the right's channel cart on the
 * device: its two goods and a recommendation it was made from. A success pays it and takes them out.
 */
const rightsOrderPage =
  (store: '2001' | '') =>
  async (_standIn: StandIn, container: Container): Promise<LostFormPage> => {
    const right = '90001';
    const skus = [302, 303];
    for (const medicineId of skus)
      await ChannelShoppingCartManager.addLocalMedicineToChannelShoppingCart(
        B2cDrugstoreDataList.fromJson({ medicineId, count: 1 }),
        right,
        true,
        store,
      );
    // Uses the same right and store as the goods above, so that both belong to one cart. The id is
    // the one named in `recommendOrderNos` below, which ties the order to this entry.
    await ChannelShoppingCartManager.addRXLsitToChannelShoppingCart(right, [{ [RxKeys.id]: 'RX-7' }], {
      o2oDrugstoreId: store,
    });
    const { nav, calls } = fakeNav();
    // For store '2001' the order carries drugstoreId 2001 and goes to `o2oSubmitOrder`; without a
    // nearby store it carries 1 and goes to `rightsSubmitOrder`.
    const args = {
      skus: skus.map((skuId) => ({ skuId, skuNum: 1 })),
      drugstoreId: store === '' ? 1 : Number(store),
      addressId: 15,
      channelCode: 'HM2024',
      rightId: Number(right),
      platformChannel: '7',
      o2oDrugstoreId: store,
      recommendOrderNos: ['RX-7'],
      recommendType: '5',
    };
    const ctrl = container.put(RightsConfirmOrderController, () => new RightsConfirmOrderController(args, nav));
    ctrl.onInit();
    ctrl.initData();
    // `initData` isn't awaited, so the arrival of the order model is the sign that the page is
    // ready for the tap.
    await vi.waitFor(() => expect(ctrl.confirmOrderModel).not.toBeNull());
    return {
      path: store === '' ? ApiPaths.rightsSubmitOrder : ApiPaths.o2oSubmitOrder,
      tap: () => ctrl.confirmOrderRequest(),
      succeeded: () => ctrl.orderNo !== '' && calls.includes('/channelPayResult'),
      // Both lists have to be empty: goods gone but a recommendation left behind would still be a
      // half-cleared cart.
      device: async () =>
        ChannelShoppingCartManager.getChannelShoppingCartList(right, store).length === 0 &&
        ChannelShoppingCartManager.getChannelShoppingCartRXList(right, store).length === 0,
      records: () => orderCount(),
    };
  };
export const rightsStoreOrderPage = rightsOrderPage('2001');
export const rightsChannelOrderPage = rightsOrderPage('');
