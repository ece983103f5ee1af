// The users' page against the stand-in's codes: the submit button's walk, the signing
// address, and how each answer of the pre-check is followed up.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { ExchangeSpecialData, RightCodeCanTransferModel } from '@/net/records';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { AddJointUserCardController } from './AddJointUserCardController';
import type { PatientInfo } from './PatientInfo';
import { RightsExchangePatientinfoController, signingUrl } from './RightsExchangePatientinfoController';
import * as dialogs from './views/exchangeDialogs';

vi.mock('./views/exchangeDialogs', async (original) => ({
  ...(await original<typeof import('./views/exchangeDialogs')>()),
  showHealthyNotifyDialog: vi.fn(() => Promise.resolve(null)),
  showErrorDialog: vi.fn(() => Promise.resolve(null)),
  showExchangeSuccessedDialog: vi.fn(() => Promise.resolve(null)),
  addJointUserDialog: vi.fn(() => Promise.resolve(null)),
  exchangeSpecialClick: vi.fn(() => Promise.resolve()),
}));

const standIn = useStandIn();
const toasts = recordToasts();

function page(args: Record<string, unknown>) {
  const deps = {
    openWeb: vi.fn((_args: Record<string, unknown>): Promise<unknown> => Promise.resolve({ sign: true })),
    popToMine: vi.fn(),
    close: vi.fn(),
    cameraPermission: vi.fn(() => Promise.resolve(true)),
    cameraRefused: vi.fn(),
    renewOffer: vi.fn(),
    notice: vi.fn((_: string, ok: () => void) => ok()),
    track: vi.fn(),
  };
  const cards = new AddJointUserCardController(() => Promise.resolve([]));
  const c = new RightsExchangePatientinfoController(args, cards, deps);
  c.onInit();
  return { c, cards, deps };
}

const fillIn = (p: PatientInfo | undefined, name: string, id: string) => {
  p!.userName = name;
  p!.idCard = id;
};

beforeEach(async () => {
  vi.clearAllMocks();
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, '15000150003');
  SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024' });
  toasts.clear();
});

describe('the users page', () => {
  it('lays the cards out for a code of three users and two services', () => {
    const services = [1, 2].map((i) =>
      new RightCodeCanTransferModel({ serviceId: i, serviceName: `服务${i}` }).toJson(),
    );
    const { cards } = page({ exchangeCode: 'HM2025SIGN1', patientLimited: 3, canTransferServiceList: services });
    expect(cards.patientInfoList.map((p) => p.title)).toEqual([
      '主使用人',
      '共同使用人',
      '共同使用人',
      '服务1',
      '服务2',
      '代理人信息',
    ]);
  });

  it.each<[string, number, (c: AddJointUserCardController) => void, boolean]>([
    ['nothing filled', 2, () => {}, false],
    ['the main user alone, an empty co-user', 2, (c) => fillIn(c.patientInfoList[0], '王芳', '1'), false],
    ['every user filled', 2, (c) => c.patientInfoList.slice(0, 2).forEach((p) => fillIn(p, '王芳', '1')), true],
    [
      'a passport without a birthday',
      1,
      (c) => {
        fillIn(c.patientInfoList[0], 'WANG', 'E1');
        c.patientInfoList[0]!.certType = '1';
      },
      false,
    ],
    [
      'a date window without a chosen day',
      1,
      (c) => {
        fillIn(c.patientInfoList[0], '王芳', '1');
        c.exchangeSpecialData = new ExchangeSpecialData({ startYear: 2026 });
      },
      false,
    ],
  ])('%s: button %s', (_, users, fill, enabled) => {
    const { c, cards } = page({ exchangeCode: 'X', patientLimited: users });
    fill(cards);
    c.updateButtonAvailable();
    expect(c.buttonAvailable).toBe(enabled);
  });

  it('lets the first co-user decide with add type 2, and reminds before the health notice', async () => {
    const { c, cards } = page({ exchangeCode: 'HM2025LATE2', patientLimited: 3, coUsersAddType: 2 });
    fillIn(cards.patientInfoList[0], '王芳', '330106199001011234');
    c.updateButtonAvailable();
    expect(c.buttonAvailable).toBe(true);
    await c.submit();
    expect(dialogs.addJointUserDialog).toHaveBeenCalledWith('3天', expect.any(Function));
    expect(dialogs.showHealthyNotifyDialog).not.toHaveBeenCalled();
    vi.mocked(dialogs.addJointUserDialog).mock.calls[0]![1]();
    expect(dialogs.showHealthyNotifyDialog).toHaveBeenCalledTimes(1);
  });

  it('signs with the first holder, then exchanges and shows the success of a first card', async () => {
    SharedSerives.rightsCard = new OptimalCard({ channelCode: '' });
    const { c, cards, deps } = page({ exchangeCode: 'HM2025SIGN1', patientLimited: 1, verificationCode: '000000' });
    fillIn(cards.patientInfoList[0], ' 王芳 ', '330106199001011234');
    c.updateButtonAvailable();
    await c.submit();
    const url = new URL(deps.openWeb.mock.calls[0]![0].url as string, 'http://app.test/');
    expect(url.pathname.endsWith('/transfer')).toBe(true);
    // every value arrives encoded twice
    expect(url.search).toContain('name=%25E7%258E%258B%25E8%258A%25B3');
    expect(url.searchParams.get('type')).toBe('11');
    expect(url.searchParams.get('certNo')).toBe('330106199001011234');
    const [sent] = await requestsTo(standIn, '/miniapp/marketing/right/v1/exchangeSpecial');
    expect(sent?.body).toMatchObject({ code: 'HM2025SIGN1', verificationCode: '000000' });
  });

  it('checks and exchanges once for a double tap, and once for a second agreement while the exchange runs', async () => {
    const { c, cards } = page({ exchangeCode: 'HM2025SIGN1', patientLimited: 1 });
    fillIn(cards.patientInfoList[0], '王芳', '330106199001011234');
    c.updateButtonAvailable();
    await Promise.all([c.submit(), c.submit()]);
    expect(await requestsTo(standIn, '/miniapp/marketing/right/v1/checkBeforeExchangeSpecial')).toHaveLength(1);
    expect(await requestsTo(standIn, '/miniapp/marketing/right/v1/exchangeSpecial')).toHaveLength(1);
    await Promise.all([c.continue(), c.continue()]);
    expect(await requestsTo(standIn, '/miniapp/marketing/right/v1/exchangeSpecial')).toHaveLength(2);
  });

  it.each([
    ['a signing page closed without a result', undefined],
    ['a page that says it did not sign', { sign: false }],
  ])('does nothing more after %s', async (_, closed) => {
    const { c, cards, deps } = page({ exchangeCode: 'HM2025SIGN1', patientLimited: 1 });
    deps.openWeb.mockResolvedValue(closed);
    fillIn(cards.patientInfoList[0], '王芳', '330106199001011234');
    c.updateButtonAvailable();
    await c.submit();
    expect(await requestsTo(standIn, '/miniapp/marketing/right/v1/exchangeSpecial')).toEqual([]);
  });

  it('asks for the activation day on 707 and adds one guardian however often 710 comes', async () => {
    const dated = page({ exchangeCode: 'HM2025DATE1', patientLimited: 1 });
    fillIn(dated.cards.patientInfoList[0], '王芳', '330106199001011234');
    dated.c.updateButtonAvailable();
    await dated.c.submit();
    expect(dated.cards.exchangeSpecialData?.startYear).toBe(2026);
    expect(dated.c.buttonAvailable).toBe(false);
    expect(dialogs.exchangeSpecialClick).toHaveBeenCalled();

    const minor = page({ exchangeCode: 'HM2025GUAR1', patientLimited: 1 });
    fillIn(minor.cards.patientInfoList[0], '王芳', '330106199001011234');
    minor.c.updateButtonAvailable();
    await minor.c.submit();
    await minor.c.submit();
    expect(toasts()).toEqual(['未成年人权益人需补充监护人信息', '未成年人权益人需补充监护人信息']);
    expect(minor.cards.patientInfoList.map((p) => p.title)).toEqual(['主使用人', '监护人信息', '代理人信息']);
  });

  it('shows the failure dialog with the code of a refused exchange', async () => {
    const { c, cards } = page({ exchangeCode: 'HM2025WAIT1', patientLimited: 1 });
    fillIn(cards.patientInfoList[0], '王芳', '330106199001011234');
    await c.checkBeforeExchangeSpecial();
    expect(dialogs.showHealthyNotifyDialog).toHaveBeenCalled();
    await c.exchaneSpecialRight();
    expect(dialogs.showErrorDialog).toHaveBeenCalledWith(702, '您的权益正在激活中，请耐心等待');
  });

  it('writes the signing query with every value encoded twice', () => {
    expect(
      signingUrl([
        ['name', '王 芳'],
        ['isDegrade', null],
      ]).split('?')[1],
    ).toBe('name=%25E7%258E%258B%2520%25E8%258A%25B3&isDegrade=');
  });
});

describe('the co-user rule', () => {
  it('a failed rule says so, and "重新加载" asks again and draws the places', async () => {
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/marketing/getAddCoUsersRule',
      fault: 'code',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    const opened = page({ showAddCoUsers: true, channelId: 1001, receiveId: 500123 });
    await vi.waitFor(() => expect(opened.c.ruleFailed).toBe(true));
    expect(opened.cards.patientInfoList).toHaveLength(0);
    await opened.c.loadCoUsersRule();
    expect(opened.c.ruleFailed).toBe(false);
    expect(opened.cards.patientInfoList).toHaveLength(2);
    opened.c.onClose();
  });
});

describe('a lost answer of the exchange or the adding', () => {
  const EXCHANGE = '/miniapp/marketing/right/v1/exchangeSpecial';
  const ADDING = '/miniapp/marketing/addCoUsers';
  const LOST = '网络异常，结果未知，请稍后重试，不会重复提交';
  const held = { showAddCoUsers: true, channelId: 1001, receiveId: 500123 };
  /** Stands for the SMS code the stand-in sent last. */
  const SENT = 'the code sent';

  /** The page of a road filled in and ready to submit; the adding waits for its co-user cards. */
  async function filled(args: Record<string, unknown>) {
    if (args.verificationCode === SENT) {
      const { code } = await standIn.admin<{ code: string }>('GET', '/sms/last?phone=15000150003');
      args = { ...args, verificationCode: code };
    }
    const opened = page(args);
    if (args.showAddCoUsers) await vi.waitFor(() => expect(opened.cards.patientInfoList).toHaveLength(2));
    fillIn(opened.cards.patientInfoList[0], '王芳', '330106199001011234');
    opened.c.updateButtonAvailable();
    return opened;
  }

  it.each<[string, string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'an exchange confirmed again on the same page',
      EXCHANGE,
      { exchangeCode: 'HM2025FREE1', patientLimited: 1 },
      null,
    ],
    ['an exchange confirmed on a page opened afresh', EXCHANGE, { exchangeCode: 'HM2025FREE1', patientLimited: 1 }, {}],
    [
      'an exchange by SMS code confirmed afresh with a newer code',
      EXCHANGE,
      { exchangeCode: 'HM2025SIGN1', patientLimited: 1, verificationCode: SENT },
      { verificationCode: '246810' },
    ],
    ['an adding confirmed again on the same page', ADDING, held, null],
    ['an adding confirmed on a page opened afresh', ADDING, held, {}],
  ])('%s writes once and gets the first outcome', async (_, path, args, reopen) => {
    if (path === EXCHANGE) SharedSerives.rightsCard = new OptimalCard({ channelCode: '' });
    await standIn.admin('POST', '/faults', { path, fault: 'drop', after: true, times: 1 });
    let opened = await filled(args);
    await opened.c.submit();
    expect(toasts()).toEqual([LOST]);
    expect(opened.deps.close).not.toHaveBeenCalled();
    expect(dialogs.showExchangeSuccessedDialog).not.toHaveBeenCalled();
    if (reopen) {
      opened.c.onClose();
      opened = await filled({ ...args, ...reopen });
    }
    await opened.c.submit();

    const sends = await requestsTo(standIn, path);
    expect(sends).toHaveLength(2);
    expect(sends[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sends[1]!.headers['idempotency-key']).toBe(sends[0]!.headers['idempotency-key']);
    // the first send's body as it was, one-time code included, so the service knows it as the same write
    expect(sends[1]!.body).toEqual(sends[0]!.body);
    expect(dialogs.showErrorDialog).not.toHaveBeenCalled();
    if (path === EXCHANGE) {
      expect(toasts()).toEqual([LOST]);
      expect(dialogs.showExchangeSuccessedDialog).toHaveBeenCalledTimes(1);
    } else {
      expect(toasts()).toEqual([LOST, '添加成功']);
      expect(opened.deps.close).toHaveBeenCalledExactlyOnceWith(true);
    }
  });

  it('adds a co-user once: the same person sent without the lost key is refused', async () => {
    const first = await filled(held);
    await first.c.submit();
    const again = await filled(held);
    await again.c.submit();
    expect(toasts()).toEqual(['添加成功', '该使用人已是共同使用人']);
    expect(first.deps.close).toHaveBeenCalledTimes(1);
    expect(again.deps.close).not.toHaveBeenCalled();
  });
});
