// Forms whose answer is lost after the service made the write: the background send's answer ends
// the page as a success does, and a tap after it makes no second record on the stand-in.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { ApiRequest } from '@/net';
import { ApiPaths } from '@/net/api/ApiRequest';
import { setSettlePausesForTests } from '@/net/http/settler';
import { loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { AddAddressController } from '@/features/address/AddAddressController';
import { addressApi, AddressPaths } from '@/features/address/requests';
import { defaultExchangeApi, NoCardExchangeController } from '@/features/home/NoCardExchangeController';
import { loginApi } from '@/features/login';
import { ApplicationActions, type ActionDeps } from '@/features/my-services/applying/applyActions';
import { ApplyNursingItemModel } from '@/features/my-services/applying/records';
import { ApplyingPaths, ApplyingRequest } from '@/features/my-services/applying/requests';
import { UpdateUsersPhoneController } from '@/features/settings/UpdateUsersPhoneController';
import { SettingsPaths, updateCurrentUserPhone } from '@/features/settings/requests';
import { NewPatientInformationController } from './patients/NewPatientInformationController';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
let container = createContainer({ scheduleReady: () => {} });

beforeEach(() => {
  container = createContainer({ scheduleReady: () => {} });
  setSettlePausesForTests([50, 50, 50, 50]);
});
afterEach(() => container.reset());

/** A page opened on the stand-in: its tap, whether it shows what a success shows, and the records of its write. */
interface Page {
  tap(): Promise<unknown>;
  succeeded(): boolean;
  records(): Promise<number>;
}

/** The writes the service made for a path: one per request key it was sent with. */
const madeWith = async (path: string) =>
  new Set((await requestsTo(standIn, path)).map((r) => r.headers['idempotency-key'])).size;

const addressPage = async (): Promise<Page> => {
  const close = vi.fn();
  const ctrl = container.put(
    AddAddressController,
    () =>
      new AddAddressController(
        {
          api: addressApi,
          pickPosition: async () => undefined,
          checkLocationPermission: async () => true,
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
    tap: () => ctrl.saveAndBack(),
    succeeded: () => close.mock.calls.length === 1,
    records: async () => {
      const list = await addressApi.getMyDeliveryAdress();
      return Array.isArray(list)
        ? list.filter((a) => a.consignee === '孙丽' && a.address === '工体北路8号').length
        : -1;
    },
  };
};

const patientPage = async (): Promise<Page> => {
  const finish = vi.fn();
  const api = new ApiRequest();
  const ctrl = container.put(
    NewPatientInformationController,
    () =>
      new NewPatientInformationController(
        {},
        {
          api: {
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
  await vi.waitFor(() => expect(ctrl.fields.phone).not.toBe(''));
  ctrl.setText('name', '陈晓东', { typed: true });
  ctrl.setText('idCard', '440305199208157711', { typed: true });
  return {
    tap: () => ctrl.save(),
    succeeded: () => finish.mock.calls.length === 1,
    records: async () => ((await api.requestPatientLsit()) ?? []).filter((p) => p.patientName === '陈晓东').length,
  };
};

const phonePage = async (): Promise<Page> => {
  const phone = '17712345678';
  const leave = vi.fn();
  const ctrl = container.put(
    UpdateUsersPhoneController,
    () => new UpdateUsersPhoneController({ getLoginCode: loginApi.getLoginCode, updateCurrentUserPhone }),
  );
  ctrl.leave = leave;
  ctrl.setPhone(phone);
  await ctrl.getCode();
  ctrl.setCode((await standIn.admin<{ code: string }>('GET', `/sms/last?phone=${phone}`)).code);
  return {
    tap: () => ctrl.updateCurrentUserPhone(),
    succeeded: () => leave.mock.calls.length === 1 && SharedSerives.user?.phone === phone,
    records: () => madeWith(SettingsPaths.changePhone),
  };
};

const exchangeDialog = async (): Promise<Page> => {
  await loginThroughStandIn(standIn, '15000150003');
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
    tap: () => ctrl.activate(),
    succeeded: () => deps.close.mock.calls.length === 1 && deps.onSuccess.mock.calls.length === 1,
    records: () => madeWith('/miniapp/marketing/right/exchange'),
  };
};

const applicationCancel = async (): Promise<Page> => {
  const titles: (string | undefined)[] = [];
  const deps: ActionDeps = {
    api: new ApplyingRequest(),
    openWeb: async () => undefined,
    toWeb: async () => undefined,
    openProgress: () => {},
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
    tap: () => actions.onHandleCancelReservation(item),
    succeeded: () => titles.includes('取消成功') && !titles.includes('取消失败'),
    records: () => madeWith(ApplyingPaths.cancelReservation),
  };
};

it.each<[string, string, () => Promise<Page>]>([
  ['the address save', AddressPaths.save, addressPage],
  ['the patient save', ApiPaths.saveUserPatient, patientPage],
  ['the phone change', SettingsPaths.changePhone, phonePage],
  ['the code exchange', '/miniapp/marketing/right/exchange', exchangeDialog],
  ["an application's cancel", ApplyingPaths.cancelReservation, applicationCancel],
])(
  '%s, its answer lost: the background answer ends it as a success, and a second tap makes no second record',
  async (_, path, open) => {
    const page = await open();
    const before = await page.records();
    await standIn.admin('POST', '/faults', { path, fault: 'drop', after: true, times: 1 });
    toasts.clear();
    await page.tap();
    expect(toasts()).toContain('网络异常，结果未知，请稍后重试，不会重复提交');
    expect(page.succeeded()).toBe(false);
    await vi.waitFor(() => expect(page.succeeded()).toBe(true), { timeout: 5_000 });
    await page.tap();
    expect(await page.records()).toBe(before + 1);
    // nothing refused the tap as a write already made
    expect(toasts().filter((t) => t !== '网络异常，结果未知，请稍后重试，不会重复提交')).not.toContainEqual(
      expect.stringMatching(/已添加|已失效|已使用|无法取消|失败/),
    );
  },
);
