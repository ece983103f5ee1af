// The service requests against the stand-in over HTTP.
import { describe, expect, it } from 'vitest';
import { LoadFailed } from '@/net';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { MyQueryUserRightInfo } from './records';
import { MyServicesPaths, MyServicesRequest } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const api = () => new MyServicesRequest();

describe('MyServicesRequest', () => {
  it('reads the rights of a type from "data"', async () => {
    const page = await api().queryUserRightOfMy(6);
    expect(page).toBeInstanceOf(MyQueryUserRightInfo);
    expect((page as MyQueryUserRightInfo).list?.map((r) => r.name)).toContain('上门护理');
    // Other requests may have reached the same path earlier, so only the latest one is looked at.
    const sent = (await requestsTo(standIn, MyServicesPaths.queryUserRightOfMy)).at(-1)!.body;
    // The card's id is turned into text before sending, hence a check for any string and not for a
    // number.
    expect(sent).toMatchObject({ type: 6, clientType: 1, receiveId: expect.any(String) as string });
  });

  it('a refused list is a failed load with its message', async () => {
    // Plants a refusal with code 3 on this path, so the next call gets the message instead of a
    // page. The same text must then appear both in the returned failure and as a toast.
    await standIn.admin('POST', '/faults', {
      path: MyServicesPaths.queryUserRightOfMy,
      fault: 'code',
      code: 3,
      msg: '服务繁忙',
    });
    expect(await api().queryUserRightOfMy(4)).toEqual(new LoadFailed('服务繁忙'));
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it('binds a code to a holder, and the holders show it next time', async () => {
    expect(await api().bindRightsHolderAndBloodCollectionCode(52, 7002, 610026, 'CX-NEW', () => {})).toBe(true);
    const holders = await api().requestCellStorageRightsHolderData(610026);
    expect(holders.find((h) => h.patientId === 7002)?.bloodCode).toBe('CX-NEW');
    // Holder 7002 already carries "CX-NEW" from the first call, so a different code for the same
    // holder is refused: the answer is false and the refusal's message is toasted. Swapping the
    // two binds would break the expectations.
    expect(await api().bindRightsHolderAndBloodCollectionCode(52, 7002, 610026, 'CX-2', () => {})).toBe(false);
    expect(toasts()).toEqual(['该权益人已绑定采血码']);
  });

  it('asks the apply chain: re-signing once, the address, the configurations as texts, the form-encoded check', async () => {
    expect((await api().needResigning(610015))?.needResign).toBe(true);
    expect((await api().needResigning(610015))?.needResign).toBe(false);
    expect((await api().getApplyUrl(610015, 15))?.url).toMatch(/apply\/\?service=care$/);
    expect((await api().getApplyServiceConfigList(610009, 9))?.serviceConfigVOS).toHaveLength(2);
    expect(await api().preApply(610010)).toBe(true);
    expect(await api().checkSpecialExpire(610006)).toBe(true);
    // The result alone wouldn't show how the body was encoded, so the header of the recorded
    // request is checked as well.
    const check = (await requestsTo(standIn, MyServicesPaths.checkRedeemCode)).at(-1)!;
    expect(check.headers['content-type']).toMatch(/x-www-form-urlencoded/);
    expect(await api().getSpecialPatientUrl(610006, '110101199001011234')).toMatch(/service=special$/);
  });
});
