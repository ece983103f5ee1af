// The upgrade sheet against the stand-in's upgrade codes: the two phases, the holder
// choice rules, the family-card notice and the agreement address.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { RightUpgradeCheck } from '@/net/records';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { PASTED_PHONES } from '@/test/pastedPhones';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { RightCardRequests } from './requests';
import { agreementUrl, RightsUpgradeController } from './RightsUpgradeController';

const standIn = useStandIn();
const toasts = recordToasts();

function sheet(code: string) {
  // Requests really go to the test service, while everything the sheet does to the screen is a
  // mock. The agreement counts as signed unless a test overrides it.
  const deps = {
    requests: new RightCardRequests(),
    openAgreement: vi.fn((): Promise<unknown> => Promise.resolve({ sign: true })),
    familyNotice: vi.fn(),
    close: vi.fn(),
    alert: vi.fn(),
    track: vi.fn(),
    dismissKeyboard: vi.fn(),
  };
  const c = new RightsUpgradeController(deps);
  c.setInput('exchangeCode', code);
  return { c, deps };
}

/**
 * Both indexes start at 0. It can be used only after upgrade() has filled check, and must be
 * called again after a new check, which replaces the records.
 */
const holder = (c: RightsUpgradeController, card: number, index: number) =>
  c.check!.rightVoList![card]!.patientVoList![index]!;

/** The bodies sent, without the common token. */
const sent = async (path: string) =>
  (await requestsTo(standIn, path)).map((r) => {
    // Taken out so that toEqual can compare whole bodies; a field sent by mistake then fails the
    // test.
    const { token: _token, ...body } = r.body as Record<string, unknown>;
    return body;
  });

beforeEach(async () => {
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, '13800138001');
  // The agreement case for right type 2 gives no channel code and expects this one in its address.
  SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024' });
  toasts.clear();
});

describe('the upgrade sheet', () => {
  it.each(PASTED_PHONES)(
    "the agent's phone takes a number pasted %s whole, then keeps 11 digits",
    (_, pasted, held) => {
      const { c } = sheet('');
      c.setInput('agentPhone', pasted);
      expect(c.inputs.agentPhone).toBe(held);
    },
  );

  // The code is typed with spaces around and inside it, and the body must hold it without any.
  it('checks a code with empty agent fields, then shows the holders with the inputs read-only', async () => {
    const { c } = sheet(' QZUP 2025A01 ');
    await c.upgrade();
    expect(await sent('/miniapp/marketing/rightUpgradeCheck')).toEqual([
      { redeemCode: 'QZUP2025A01', agentPhone: '', agentName: '', agentWorkNum: '', upgradeType: 1, patientList: [] },
    ]);
    expect(c.showChoice).toBe(true);
    // Tried after the choice is shown, so setInput must drop it and the field stays empty.
    c.setInput('agentName', '赵强');
    expect(c.inputs.agentName).toBe('');
  });

  it.each<[string, string, [number, number][], string[], number]>([
    [
      'the same card only (label 7)',
      'QZUP2025A01',
      [
        [0, 0],
        [1, 0],
      ],
      ['仅支持升级同一张卡下的权益人'],
      1,
    ],
    [
      'several cards without the label',
      'QZUP2025C03',
      [
        [0, 0],
        [1, 0],
      ],
      [],
      2,
    ],
    [
      'no more than the number',
      'QZUP2025C03',
      [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      ['最多选择2人升级'],
      2,
    ],
    ['an upgraded holder cannot be chosen', 'QZUP2025C03', [[0, 2]], [], 0],
    [
      'a second tap unchooses',
      'QZUP2025C03',
      [
        [0, 0],
        [0, 0],
      ],
      [],
      0,
    ],
  ])('%s', async (_, code, taps, shown, chosen) => {
    const { c } = sheet(code);
    await c.upgrade();
    // Taps run in order, each as a card index and a holder index. With a limit of 2, the taps
    // [0,0], [0,1], [1,0] choose two and the third only brings the toast.
    for (const [card, i] of taps) c.toggle(holder(c, card, i));
    expect(toasts()).toEqual(shown);
    expect(c.selected).toHaveLength(chosen);
  });

  it('offers the family-card notice for fewer holders than the card takes, and upgrades the chosen on "确认升级"', async () => {
    const { c, deps } = sheet('QZUP2025A01');
    await c.upgrade();
    // The first call opened the choice; this one finds nobody chosen, so it toasts and sends
    // nothing.
    await c.upgrade();
    expect(toasts()).toEqual(['请选择需要升级的权益人']);
    // One holder of a possible two, which is what brings the notice; a full choice would skip it.
    c.toggle(holder(c, 0, 1));
    await c.upgrade();
    expect(deps.familyNotice.mock.calls[0]![0]).toBe(
      '您的升级卡为家庭卡，可选择2个权益人进行升级，返回可添加权益人，继续则仅为当前权益人进行升级',
    );
    await deps.familyNotice.mock.calls[0]![1]();
    // The notice's callback returns nothing to await, so the test waits for the sheet to close
    // before it reads the requests.
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalled());
    expect(await sent('/miniapp/marketing/rightUpgrade')).toEqual([
      {
        redeemCode: 'QZUP2025A01',
        agentPhone: '',
        agentName: '',
        agentWorkNum: '',
        patientList: [{ receiveId: 500123, patientId: 7002, name: '张小明' }],
      },
    ]);
    expect(deps.alert).toHaveBeenCalledWith('张小明的权益已升级成功');
  });

  it('goes to the agreement first when asked for, and stops when it is not signed', async () => {
    const { c, deps } = sheet('QZUP2025B02');
    // Holds for the first opening only. The second upgrade falls back to the signed answer and
    // goes through.
    deps.openAgreement.mockResolvedValueOnce(null);
    await c.upgrade();
    expect(await sent('/miniapp/marketing/rightUpgrade')).toEqual([]);
    // This code's check lists no cards, so the sheet stays in its entry phase and the next
    // upgrade() runs the check again.
    expect(c.showChoice).toBe(false);
    await c.upgrade();
    expect(await sent('/miniapp/marketing/rightUpgrade')).toHaveLength(1);
  });

  it('ignores a second "立即升级" while one runs, also while the family-card notice\'s upgrade runs', async () => {
    const { c, deps } = sheet('QZUP2025A01');
    // Both calls start before either answer is back. The first sets its running flag before it
    // awaits, so the second returns at once and one check is sent.
    await Promise.all([c.upgrade(), c.upgrade()]);
    expect(await sent('/miniapp/marketing/rightUpgradeCheck')).toHaveLength(1);
    c.toggle(holder(c, 0, 1));
    await c.upgrade();
    // Left without an await on purpose: the next upgrade() must arrive while this step is still
    // running.
    deps.familyNotice.mock.calls[0]![1]();
    await c.upgrade();
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalled());
    // With one of two holders chosen, a second tap that got through would show the notice again,
    // so the count proves it was ignored.
    expect(deps.familyNotice).toHaveBeenCalledTimes(1);
    expect(await sent('/miniapp/marketing/rightUpgrade')).toHaveLength(1);
  });

  // Right type 3 maps to agreement type 11 and 2 to 10. Type 1 has no agreement type, so its
  // address carries no query even though a channel code is given.
  it.each([
    [3, { channelCode: 'YF3301' }, '?_channelCode=YF3301&redeemCode=QZUP2025B02&type=11&id=10001'],
    [2, {}, '?_channelCode=HM2024&redeemCode=QZUP2025B02&type=10&id=10001'],
    [1, { channelCode: 'YF3301' }, ''],
  ])('the agreement of right type %i', (rightType, extra, query) => {
    const url = agreementUrl(new RightUpgradeCheck({ rightType, ...extra }), 'QZUP2025B02');
    // Only the end is compared, which leaves the host free; for the empty query it also proves
    // that nothing follows the path.
    expect(url.endsWith(`/transfer${query}`)).toBe(true);
  });
});
