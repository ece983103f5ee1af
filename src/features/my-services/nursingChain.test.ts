/*
 * Runs NursingApplyChain against stubbed dependencies that write what the user would meet (toast,
 * dialog, page, dial) as lines into one `seen` list, so a case can compare a whole run, order
 * included. A right and a set of answers go into chainOf, the chain runs from needResigning or
 * apply, and the list is read afterwards. Later tests replace a single stub or the clock to
 * control when an answer, a mini program's return or a timer arrives. The last group checks the
 * plain functions for status and look, without a chain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService, GuardianCheckFailed } from '@/net';
import { HomeRightsListModel, UserPatient } from '@/net/records';
import { nursingLook } from './nursingLook';
import { NursingApplyChain, statusCode, type NursingChainDeps } from './nursingChain';
import { ApplyServiceConfigListModel, ApplyUrlInfo, NeedResigningModel } from './records';

const signed = {
  id: 7001,
  patientName: '张伟',
  patientIDCard: '110101199001011234',
  signCaStatus: 1,
  masterRightUserFlag: true,
};
/**
 * Only a signCaStatus of 0 counts as unsigned. With masterRightUserFlag true the user is sent to
 * sign; with false, as in unsignedCo, to the equity cards.
 */
const unsignedMain = { ...signed, signCaStatus: 0 };
const unsignedCo = {
  id: 7003,
  patientName: '王秀英',
  patientIDCard: '1101011965',
  signCaStatus: 0,
  masterRightUserFlag: false,
};

/**
 * `fields` is spread last, so a case can replace any default, the users included. applyAddressOf
 * finds the single detail only if `rightType` equals the type given to the chain, which is why the
 * special-drug cases pass 6 in both places.
 */
function rightOf(fields: Record<string, unknown> = {}, rightType = 15, detail: Record<string, unknown> = {}) {
  return HomeRightsListModel.fromJson({
    channelName: '惠民健康卡',
    channelCode: 'HM2024',
    receiveId: 610015,
    userPatients: [signed],
    rightList: [{ rightDetailList: [{ rightType, ...detail }] }],
    ...fields,
  });
}

/**
 * A field left out takes the answer that lets the chain go on, except `picked`, where it means the
 * picker was closed without a user. For `need` and `url`, null means that no answer came.
 */
type Answers = {
  need?: Record<string, unknown> | null;
  url?: Record<string, unknown> | null;
  pre?: boolean | null;
  expire?: boolean | null;
  patientUrl?: string | null;
  guardian?: boolean | null | GuardianCheckFailed;
  picked?: Record<string, unknown> | null;
};

function chainOf(right: HomeRightsListModel, type: number, a: Answers = {}) {
  const seen: string[] = [];
  // Callbacks are dropped and the other arguments joined by spaces, so toast('x') is recorded as
  // "toast x".
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      seen.push(`${name} ${args.filter((x) => typeof x !== 'function').join(' ')}`.trim());
    };
  // Launching only stores the callback; a test calls finishMini to play the return from the mini
  // program, so the steps before and after it can be checked apart.
  let miniResult: (() => void) | null = null;
  const d: NursingChainDeps = {
    api: {
      needResigning: vi.fn(async () =>
        a.need === null ? null : NeedResigningModel.fromJson(a.need ?? { needResign: false }),
      ),
      getApplyUrl: vi.fn(async () =>
        a.url === null ? null : ApplyUrlInfo.fromJson(a.url ?? { url: '/h5/apply?s=1' }),
      ),
      getApplyServiceConfigList: vi.fn(async () =>
        ApplyServiceConfigListModel.fromJson({
          serviceConfigVOS: [{ serviceId: 1, serviceName: '轮椅 & 配送', serviceCode: 'DV-01' }],
        }),
      ),
      preApply: vi.fn(async () => a.pre ?? true),
      checkSpecialExpire: vi.fn(async () => a.expire ?? true),
      getSpecialPatientUrl: vi.fn(async () => (a.patientUrl === undefined ? '/h5/special?x=1' : a.patientUrl)),
    },
    loading: (work) => work(),
    toast: note('toast'),
    checkGuardian: vi.fn(async () => a.guardian ?? false),
    confirm: vi.fn(async (m: string) => {
      // The dialog is always accepted, so a recorded confirm is followed by the signing page or
      // the guardian page.
      seen.push(`confirm ${m}`);
      return true;
    }),
    openSigningPage: vi.fn(async (url: string) => {
      // Only the page to come back to is recorded, which keeps the table short; the full address
      // has its own test. The base lets URL parse a relative address too.
      seen.push(`sign ${new URL(url, 'http://x').searchParams.get('fromNativePage')}`);
    }),
    push: vi.fn(async (name: string, args: unknown) => {
      // The arguments are compared as JSON text, so the expected strings depend on the order of
      // the keys.
      seen.push(`push ${name} ${JSON.stringify(args)}`);
    }),
    toWeb: note('web'),
    pickUser: vi.fn(async () => (a.picked ? UserPatient.fromJson(a.picked) : null)),
    showAgreement: note('agreement'),
    launchMini: vi.fn((id: string, path: string, onResult: () => void) => {
      seen.push(`mini ${id} ${path}`);
      miniResult = onResult;
    }),
    dial: note('dial'),
    // The two ids differ so that swapping them would show in the signing address, where `id` is 1
    // and `shareUserId` is 10001.
    userId: () => 1,
    userIdText: () => '10001',
    // The global setTimeout is looked up at each call, so the fake clock governs the chain's
    // timers once it is installed.
    setTimer: (fn, ms) => setTimeout(fn, ms),
  };
  const chain = new NursingApplyChain(right, type, d);
  return { chain, d, seen, finishMini: () => miniResult?.() };
}

const family = { userPatients: [signed, unsignedCo] };

describe('the apply chain of "申请服务"', () => {
  // The last column is the complete record of a run, so an empty list asserts that the chain ended
  // without showing or opening anything. The sample addresses already hold a "?", since the chain
  // appends its parameters with "&": '/h5/special?r=1' with user 7001 becomes
  // '/h5/special?r=1&patientId=7001'.
  it.each<[string, HomeRightsListModel, number, Answers, string[]]>([
    [
      'D1: an unsigned main user of a signing card signs before anything is asked',
      rightOf({ caAgreementFlag: true, userPatients: [unsignedMain] }),
      15,
      {},
      ['confirm 需本人完成【惠民健康卡】《权益说明及用户须知》文件的签署方可申请服务履约', 'sign /mygNursingDetail'],
    ],
    ['D2: no answer to the re-signing question ends it', rightOf(), 15, { need: null }, []],
    [
      'D2: a missing need shows the agreement',
      rightOf(),
      15,
      { need: {} },
      [`agreement ${ApiService.H5_URL_TRANSDEVICEAGREEMENT}/610015/fileType/remote?fromPage=applyService`],
    ],
    ['D4: a porter right not in force', rightOf({ porterStatus: 0 }, 10), 10, {}, ['toast 您的权益还未生效']],
    [
      'D4: a porter right pre-applies, then its address',
      rightOf({ porterStatus: 2 }, 10),
      10,
      {},
      ['web /h5/apply?s=1&patientId=7001'],
    ],
    ['D4: a refused pre-application ends it', rightOf({ porterStatus: 1 }, 10), 10, { pre: false }, []],
    [
      'D5: the waiting period not over ends it',
      rightOf({}, 6, { qzApplyUrl: '/h5/special' }),
      6,
      { expire: false },
      [],
    ],
    ['D5: no special-drug address', rightOf({}, 6), 6, {}, ['toast 特药权益正在等待期中，暂无法申请服务']],
    [
      'D5: one user opens the address with the patient',
      rightOf({}, 6, { redirectUrl: '/h5/special?r=1' }),
      6,
      {},
      ['web /h5/special?r=1&patientId=7001'],
    ],
    [
      'D5: one unsigned main user signs, whatever the card flag',
      rightOf({ userPatients: [unsignedMain] }, 6, { qzApplyUrl: '/h5/s' }),
      6,
      {},
      ['confirm 需本人完成【惠民健康卡】《权益说明及用户须知》文件的签署方可申请服务履约', 'sign /mygNursingDetail'],
    ],
    [
      'D5: a family card picks a user and asks the address of the certificate',
      rightOf(family, 6, { qzApplyUrl: '/h5/s' }),
      6,
      { picked: signed },
      ['web /h5/special?x=1&certNo=110101199001011234&patientId=7001'],
    ],
    [
      'D5: a family card without an address for the certificate',
      rightOf(family, 6, { qzApplyUrl: '/h5/s' }),
      6,
      { picked: signed, patientUrl: '' },
      ['toast 特药权益正在等待期中，暂无法申请服务'],
    ],
    ['D5: a family card closed without a user ends it', rightOf(family, 6, { qzApplyUrl: '/h5/s' }), 6, {}, []],
    ['D6: one user opens the address', rightOf(), 15, {}, ['web /h5/apply?s=1&patientId=7001']],
    [
      'D6: a family card opens the address with the certificate',
      rightOf(family),
      15,
      { picked: signed },
      ['web /h5/apply?s=1&certNo=110101199001011234&patientId=7001'],
    ],
    [
      'D6: a family card user without certificate leads nowhere',
      rightOf(family),
      15,
      { picked: { ...signed, patientIDCard: '' } },
      [],
    ],
    [
      'D6: an unsigned co-user of a signing family card goes to the cards',
      rightOf({ ...family, caAgreementFlag: true }),
      15,
      { picked: unsignedCo },
      ['push /my_equityCard {"source":1}'],
    ],
    [
      'D6: the mini program',
      rightOf(),
      9,
      { url: { url: '', miniPath: 'pages/a', miniSourceId: 'gh_1' } },
      ['mini gh_1 pages/a'],
    ],
    [
      'D6: a mini path without its id dials',
      rightOf(),
      9,
      { url: { url: '', miniPath: 'pages/a', miniSourceId: '', servicePhone: '4008206688' } },
      ['dial 4008206688'],
    ],
    ['D6: nothing in the answer does nothing', rightOf(), 16, { url: null }, []],
  ])('%s', async (_, right, type, answers, seen) => {
    const c = chainOf(right, type, answers);
    await c.chain.needResigning();
    expect(c.seen).toEqual(seen);
  });

  // On the family card the unsigned main user comes from the picker, after the re-signing question
  // and the address request, and no confirm is recorded. On the single card the confirm comes
  // first, so only the last entry is compared for the guardian page.
  it('D1 on a family card skips the question; a guardian to add goes to its page first', async () => {
    const fam = chainOf(rightOf({ caAgreementFlag: true, ...family }), 15, { picked: { ...unsignedMain } });
    await fam.chain.needResigning();
    expect(fam.seen).toEqual(['sign /mygNursingDetail']);
    const guard = chainOf(rightOf({ caAgreementFlag: true, userPatients: [unsignedMain] }), 15, { guardian: true });
    await guard.chain.needResigning();
    expect(guard.seen.at(-1)).toBe('push /add_guard_user_page {"receiveId":610015,"patientId":7001}');
  });

  it('E1: a failed guardian check ends the signing after its message; no "invokeResult" still signs', async () => {
    const failed = chainOf(rightOf({ caAgreementFlag: true, userPatients: [unsignedMain] }), 15, {
      guardian: new GuardianCheckFailed('x'),
    });
    // The failure returns before the confirm dialog, hence an empty record rather than one with a
    // confirm in it.
    await failed.chain.needResigning();
    expect(failed.seen).toEqual([]);
    const unread = chainOf(rightOf({ caAgreementFlag: true, userPatients: [unsignedMain] }), 15, { guardian: null });
    await unread.chain.needResigning();
    expect(unread.seen.at(-1)).toBe('sign /mygNursingDetail');
  });

  // The query is form-encoded, so the slash of the route name appears as %2F. The parameters are
  // compared in their order as well.
  it('E3: the signing address names the card, the user and the page to come back to', () => {
    const c = chainOf(rightOf(), 15);
    const url = c.chain.signingAddress(UserPatient.fromJson(signed));
    expect(url).toBe(
      `${ApiService.H5_URL_POMEL_RIGHT_PROTOCOL}?_channelCode=HM2024&id=1&type=22&fromNativePage=%2FmygNursingDetail&from=qzjk&sharePatientId=7001&shareReceiveId=610015&shareUserId=10001`,
    );
  });

  it('F: after the mini program the configurations go to the web page as encoded JSON', async () => {
    const c = chainOf(rightOf(), 9, { url: { url: '', miniPath: 'pages/a', miniSourceId: 'gh_1' } });
    await c.chain.needResigning();
    c.finishMini();
    // The callback starts the configuration request without handing back its promise, so the test
    // polls until the second entry, the web page, has been added to the mini program's.
    await vi.waitFor(() => expect(c.seen).toHaveLength(2));
    const address = c.seen[1]!.slice('web '.length);
    expect(
      address.startsWith(
        `${ApiService.baseH5PomelUrl}newServiceApplication?rightType=9&receiveId=610015&checkedServiceConfig=`,
      ),
    ).toBe(true);
    // The "&" in the service name would cut the query short if the JSON were not encoded;
    // searchParams.get decodes it, and the parse succeeds only on the whole text.
    const configs = JSON.parse(new URL(address, 'http://x').searchParams.get('checkedServiceConfig')!) as unknown[];
    expect(configs).toEqual([
      expect.objectContaining({ serviceId: 1, serviceName: '轮椅 & 配送', serviceCode: 'DV-01', guideUIConfig: null }),
    ]);
  });
});

describe('the apply tap', () => {
  it('runs one chain for two quick taps, and a new one once it has ended', async () => {
    const c = chainOf(rightOf(), 15);
    // Each request leaves its resolver here and stays open until the test answers it, which keeps
    // the first chain running while the second tap arrives.
    const answers: Array<(need: NeedResigningModel | null) => void> = [];
    vi.mocked(c.d.api.needResigning).mockImplementation(() => new Promise((r) => answers.push(r)));
    const taps = [c.chain.apply(), c.chain.apply()];
    // Answers whatever requests went out, so if both taps had got through, both chains would
    // finish and the web page would be counted twice. The first request must already be out here,
    // or its tap would never settle.
    for (const answer of answers) answer(NeedResigningModel.fromJson({ needResign: false }));
    await Promise.all(taps);
    expect(c.d.api.needResigning).toHaveBeenCalledTimes(1);
    expect(c.seen.filter((s) => s.startsWith('web'))).toHaveLength(1);
    const again = c.chain.apply();
    // A null need ends this chain at once; the second request alone proves that the finished chain
    // no longer blocks a tap.
    answers[1]?.(null);
    await again;
    expect(c.d.api.needResigning).toHaveBeenCalledTimes(2);
  });
});

describe('the agreement arrow', () => {
  afterEach(() => vi.useRealTimers());

  // The openings come at 0 and 3000 ms, and the arrow goes at 5000 ms; a timer restarted by the
  // second opening would have kept it until 8000.
  it('hides 5 s after the first opening; a second opening within them starts no other timer', async () => {
    vi.useFakeTimers();
    const c = chainOf(rightOf(), 15, { need: { needResign: true } });
    const updates = vi.fn();
    c.chain.subscribe(updates);
    await c.chain.needResigning();
    await vi.advanceTimersByTimeAsync(3000);
    await c.chain.needResigning();
    expect(c.chain.arrowVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.chain.arrowVisible).toBe(false);
    // Opening the agreement does not notify the views; the single update comes from the timer when
    // it fires.
    expect(updates).toHaveBeenCalledTimes(1);
    // the next opening shows it again for another 5 s
    await c.chain.needResigning();
    // Firing cleared the stored timer, so this opening at 5000 ms may start another, which ends at
    // exactly 10000.
    expect(c.chain.arrowVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(c.chain.arrowVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.chain.arrowVisible).toBe(false);
  });
});

describe('the look and status of the detail', () => {
  // A rightStatus other than -1 wins over the type's own field. Type 4 has no field of its own, so
  // a specialStatus of 2 is ignored and the result is 0.
  it.each([
    [{ rightStatus: 2 }, 16, 2],
    [{ greenPassageStatus: 1 }, 16, 1],
    [{ careStatus: 3 }, 15, 3],
    [{ porterStatus: 1 }, 10, 1],
    [{ specialStatus: 2 }, 4, 0],
  ])('%j with type %i has status %i', (fields, type, status) => {
    expect(statusCode(rightOf(fields), type)).toBe(status);
  });

  it('both general colours win; otherwise the type posters and the special-drug colours', () => {
    const adorn = {
      backgroundColor: '#0F5132',
      cardBackgroundColor: '#D1E7DD',
      posterPicList: ['p.png'],
      porterPosterPicList: ['porter.png'],
      specialMedicPosterPicList: ['special.png'],
      specialMedicBackgroundColor: '#1E4D8C',
      specialMedicCardBackgroundColor: '#F7E3B5',
    };
    expect(nursingLook(rightOf({ adorn }), 10)).toEqual({
      pageColor: '#0F5132',
      cardColor: '#D1E7DD',
      posterPics: ['p.png'],
    });
    // Emptying one of the two general colours drops the whole general set: the page colour changes
    // as well, although its own value is still there. The posters then follow the type, porter for
    // 10 and special-drug for 9.
    const partial = { ...adorn, cardBackgroundColor: '' };
    expect(nursingLook(rightOf({ adorn: partial }), 10)).toEqual({
      pageColor: '#1E4D8C',
      cardColor: '#F7E3B5',
      posterPics: ['porter.png'],
    });
    expect(nursingLook(rightOf({ adorn: partial }), 9).posterPics).toEqual(['special.png']);
    // Without any adornment the built-in colours apply and there are no posters.
    expect(nursingLook(rightOf(), 15)).toEqual({ pageColor: '#111334', cardColor: '#FEC512', posterPics: [] });
  });
});
