// The prescribing information's rules: the load, the code limit, the symptom refill, the picker's
// exchange, the submit's checks and body, the one-tap guard, the routing and late answers.
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/record';
import { createContainer } from '@/core/state';
import { DiagnosticsHot } from '@/net/records/DiagnosticsHot';
import { MedicinesDiagnosisList } from '@/net/records/MedicinesDiagnosisList';
import { PrescribingInformationController, type PrescribingInformationDeps } from './PrescribingInformationController';

/**
 * Both values may be null, which the refill test uses for a diagnosis that has neither code nor
 * name.
 */
const dx = (diagnosisCode: string | null, diagnosisName: string | null) => ({ diagnosisCode, diagnosisName });
/**
 * Rows are built by `fromJson`, so the controller gets real records whose `isSelected` it can set;
 * `med('B')` gives a row without recommendations.
 */
const med = (productName: string, ...recommendDiagnosis: ReturnType<typeof dx>[]) =>
  MedicinesDiagnosisList.fromJson({ productName, recommendDiagnosis });

/**
 * Lets a test hold an answer back and settle it by hand. The promise executor runs at once, so
 * `resolve` is assigned before the return, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The defaults form the good path: the login succeeds, one complete inquiry comes back, and the
 * waiting page settles at once. `rows` is a function so that each load can build new records,
 * since the controller marks chips on the ones it receives. `satisfies` checks the shape but keeps
 * the mock types, so tests can still queue one-off answers.
 */
function fakeDeps(rows: () => MedicinesDiagnosisList[] | null) {
  return {
    getMedicinesDiagnosisListData: vi.fn(async () => rows()),
    submitPrescriptionInformation: vi.fn(async (_body: JsonMap): Promise<unknown[] | null> => [
      { patientGuid: 'PG7', roomNumber: 'R1', inquiryReportGuid: 'INQ1' },
    ]),
    checkImLogined: vi.fn(async () => true),
    openDiagnosisPicker: vi.fn(async (_args: JsonMap): Promise<unknown> => undefined),
    openWaitDoctor: vi.fn(async (_args: JsonMap): Promise<unknown> => true),
    openConsultationRecord: vi.fn(async (_args: JsonMap): Promise<unknown> => undefined),
    openConsent: vi.fn(),
    closePage: vi.fn(),
    blur: vi.fn(),
    toast: vi.fn(),
    showTips: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies PrescribingInformationDeps;
}

/**
 * `drugStoreId` is a number here on purpose of the body test: it is sent as the text '2001',
 * whereas `patientId` stays the number 7.
 */
const ARGS = {
  medicinesList: [
    { productId: 303, productNum: 1 },
    { productId: 314, productNum: 2 },
  ],
  patientId: 7,
  drugStoreId: 2001,
  channelCode: 'HM2024',
  rightId: 90001,
  platformChannel: 7,
  fromPage: 1,
};

/** A started page over the given rows; `close` deletes it as its route's removal would. */
async function open(rows: () => MedicinesDiagnosisList[] | null, args: unknown = ARGS) {
  const deps = fakeDeps(rows);
  const container = createContainer({ scheduleReady: () => {} });
  const page = container.put(PrescribingInformationController, () => new PrescribingInformationController(args, deps));
  // Mirrors the controller's own guard: without medicines it returns before the loading sign, so
  // there is no `hideLoading` call to wait for.
  const loads = ((args as { medicinesList?: unknown[] } | null)?.medicinesList?.length ?? 0) > 0;
  // The rows, codes and symptoms are set in the same run that follows `hideLoading`, so they are
  // ready once this passes. It also means that a page with medicines starts each test with one
  // `hideLoading` call already counted.
  await vi.waitFor(() => expect(deps.hideLoading).toHaveBeenCalledTimes(loads ? 1 : 0));
  return { page, deps, close: () => container.delete(PrescribingInformationController) };
}
/**
 * A null answer is how a failed load reads; an empty list is a valid answer without rows.
 */
const none = () => null;
const twoRows = () => [
  med('阿莫西林胶囊', dx('J06', '上感'), dx('J03', '扁桃体炎')),
  med('奥美拉唑', dx('K29', '胃炎')),
];
/**
 * One list of selected names per row, so a test sees which medicine a diagnosis belongs to, which
 * the flat `diagnosisParams` cannot show.
 */
const chosen = (page: PrescribingInformationController) =>
  page.medicineDiagnoses.map((r) => r.recommendDiagnosis.filter((d) => d.isSelected).map((d) => d.diagnosisName));

describe('the load', () => {
  it('chooses each row’s first diagnosis and writes their names into the symptoms', async () => {
    const { page, deps } = await open(twoRows);
    // The ids are the `productId` values in the order of `medicinesList`; the quantities are not
    // passed.
    expect(deps.getMedicinesDiagnosisListData).toHaveBeenCalledWith([303, 314]);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    expect(chosen(page)).toEqual([['上感'], ['胃炎']]);
    // One code per row, J06 and K29; J03 is the first row's second diagnosis and stays unselected.
    expect(page.diagnosisParams).toEqual(['J06', 'K29']);
    expect(page.symptom).toBe('上感；胃炎');
    expect(page.allItemSubmitEnable).toBe(true);
  });

  // The columns are title, arguments, answer and the expected `loadFailed`. All three cases end
  // without rows, so that flag is what tells a null answer from an empty one.
  it.each([
    ['no medicines: nothing is asked', { ...ARGS, medicinesList: [] }, none, false],
    ['a failed load leaves no rows and says so', ARGS, none, true],
    ['an empty answer leaves no rows', ARGS, () => [], false],
  ])('%s', async (_, args, rows, failed) => {
    const { page, deps } = await open(rows, args);
    expect(page.medicineDiagnoses).toEqual([]);
    expect(page.allItemSubmitEnable).toBe(false);
    expect(page.loadFailed).toBe(failed);
    expect(deps.getMedicinesDiagnosisListData).toHaveBeenCalledTimes(args.medicinesList.length === 0 ? 0 : 1);
  });

  it('the retry after a failed load brings the rows; a tap while it runs asks nothing more', async () => {
    const { page, deps } = await open(none);
    const load = deferred<MedicinesDiagnosisList[] | null>();
    // Holds the retry open, so the second call below meets `loadingRows` still true and returns at
    // once.
    deps.getMedicinesDiagnosisListData.mockReturnValueOnce(load.promise);
    const retry = page.getMedicinesDiagnosisListData();
    void page.getMedicinesDiagnosisListData();
    load.resolve([med('A', dx('J06', '上感'))]);
    await retry;
    // Two requests in total: the failed one made by `open` and the retry; the tap in between adds
    // none.
    expect([
      page.loadFailed,
      page.medicineDiagnoses.length,
      deps.getMedicinesDiagnosisListData.mock.calls.length,
    ]).toEqual([false, 1, 2]);
  });

  it('a row without recommendations starts empty and blocks sending until the picker fills it', async () => {
    const { page, deps } = await open(() => [med('A', dx('J06', '上感')), med('B')]);
    // Row A is complete, but row B has no first diagnosis to select, and one incomplete row is
    // enough to block sending.
    expect(page.allItemSubmitEnable).toBe(false);
    deps.openDiagnosisPicker.mockResolvedValueOnce({
      hasChosenData: [new DiagnosticsHot({ diagnosticCooe: 'R51', diagnosticName: '头痛', isSelected: true })],
      diagnosisParams: ['J06', 'R51'],
    });
    await page.addDiagnosis(page.medicineDiagnoses[1]!);
    // The two arguments differ in scope: `hasChosenData` holds this row's diagnoses, here none,
    // while `diagnosisParams` holds the codes of all rows, because the five-code limit spans them.
    expect(deps.openDiagnosisPicker).toHaveBeenCalledWith({ hasChosenData: [], diagnosisParams: ['J06'] });
    expect(chosen(page)).toEqual([['上感'], ['头痛']]);
    expect(page.diagnosisParams).toEqual(['J06', 'R51']);
    expect(page.symptom).toBe('上感；头痛');
    expect(page.allItemSubmitEnable).toBe(true);
  });
});

describe('the diagnosis picker', () => {
  it('hands over copies of the row; back without a result keeps both lists but still refills the symptoms', async () => {
    const { page, deps } = await open(twoRows);
    // The picker's default answer is undefined, as from the back arrow; the refill runs even then,
    // so this typed text is lost.
    page.setSymptom('自己写的');
    await page.addDiagnosis(page.medicineDiagnoses[0]!);
    const sent = deps.openDiagnosisPicker.mock.calls[0]![0] as { hasChosenData: DiagnosticsHot[] };
    // Unselected diagnoses travel to the picker as well, with their flag; J03 goes over as false.
    expect(sent.hasChosenData.map((d) => [d.diagnosticCooe, d.diagnosticName, d.isSelected])).toEqual([
      ['J06', '上感', true],
      ['J03', '扁桃体炎', false],
    ]);
    expect(page.diagnosisParams).toEqual(['J06', 'K29']);
    expect(page.symptom).toBe('上感；胃炎');
  });

  it('"完成" replaces the row, unselected entries included, and the codes', async () => {
    const { page, deps } = await open(twoRows);
    deps.openDiagnosisPicker.mockResolvedValueOnce({
      hasChosenData: [
        new DiagnosticsHot({ diagnosticCooe: 'J06', diagnosticName: '上感', isSelected: false }),
        new DiagnosticsHot({ diagnosticCooe: 'J20', diagnosticName: '支气管炎', isSelected: true }),
      ],
      diagnosisParams: ['K29', 'J20'],
    });
    await page.addDiagnosis(page.medicineDiagnoses[0]!);
    // The unselected 上感 stays in the row as a chip that can be tapped again, but adds no name to
    // the symptoms.
    expect(page.medicineDiagnoses[0]!.recommendDiagnosis.map((d) => [d.diagnosisName, d.isSelected])).toEqual([
      ['上感', false],
      ['支气管炎', true],
    ]);
    // The codes are taken in the order the picker returned them, K29 first, whereas the symptoms
    // follow the rows, so 支气管炎 comes before 胃炎.
    expect(page.diagnosisParams).toEqual(['K29', 'J20']);
    expect(page.symptom).toBe('支气管炎；胃炎');
  });
});

describe('chips, the five-code limit and the symptom refill', () => {
  // Six distinct codes over two rows, with C1 in both, so the limit and a repeated code can be
  // tried on the same data.
  const six = () => [
    med('A', dx('C1', '一'), dx('C2', '二'), dx('C3', '三')),
    med('B', dx('C4', '四'), dx('C5', '五'), dx('C6', '六'), dx('C1', '一')),
  ];

  // In the first case three taps bring C1, C4, C2, C3, C5, so C6 would be a sixth code and is
  // refused. In the second the last tap is C1 again: six entries but five distinct codes, so it
  // passes. In the third the list is C1, C4, C1, and unselecting removes the first C1, leaving C4,
  // C1.
  it.each([
    // taps after the load (C1 and C4 chosen), by row and chip index
    [
      'a sixth distinct code is refused',
      [
        [0, 1],
        [0, 2],
        [1, 1],
        [1, 2],
      ],
      ['C1', 'C4', 'C2', 'C3', 'C5'],
      1,
    ],
    [
      'a chosen code for another medicine is always allowed',
      [
        [0, 1],
        [0, 2],
        [1, 1],
        [1, 3],
      ],
      ['C1', 'C4', 'C2', 'C3', 'C5', 'C1'],
      0,
    ],
    [
      'unselecting one of two same codes keeps the other',
      [
        [1, 3],
        [0, 0],
      ],
      ['C4', 'C1'],
      0,
    ],
  ])('%s', async (_, taps, params, refusals) => {
    const { page, deps } = await open(six);
    for (const [r, c] of taps) page.toggleDiagnosis(page.medicineDiagnoses[r!]!.recommendDiagnosis[c!]!);
    expect(page.diagnosisParams).toEqual(params);
    // With 0 refusals the expected list is empty, so the same line also proves that no toast was
    // shown.
    expect(deps.toast.mock.calls).toEqual(Array(refusals).fill(['常用诊断不能超过5个']));
  });

  it('unselecting both selections of a code leaves it out of the body', async () => {
    const { page } = await open(six);
    const [a, b] = [page.medicineDiagnoses[0]!, page.medicineDiagnoses[1]!];
    page.toggleDiagnosis(b.recommendDiagnosis[3]!);
    // `diagnosisParams` is C1, C4, C1 at this point; the body keeps each code once, at its first
    // place.
    expect(page.submitBody().definiteDiagnosisIdList).toEqual(['C1', 'C4']);
    page.toggleDiagnosis(a.recommendDiagnosis[0]!);
    // One C1 is still selected in row B, so the code must stay; it now comes last because the
    // earlier entry was the one removed.
    expect(page.submitBody().definiteDiagnosisIdList).toEqual(['C4', 'C1']);
    page.toggleDiagnosis(b.recommendDiagnosis[3]!);
    expect(page.submitBody().definiteDiagnosisIdList).toEqual(['C4']);
  });

  it('the refill replaces what was typed, names each diagnosis once and keeps the first 50 characters', async () => {
    const long = '慢性阻塞性肺疾病伴有急性下呼吸道感染及其他呼吸系统并发症';
    const other = '2型糖尿病伴有多种并发症及需要长期随访的慢性病管理';
    const { page } = await open(() => [
      med('A', dx('L1', long), dx(null, null)),
      med('B', dx('L1', long), dx('L2', other)),
    ]);
    // L1 is selected in both rows, yet its name is written once.
    expect(page.symptom).toBe(long);
    page.setSymptom('头疼三天');
    page.toggleDiagnosis(page.medicineDiagnoses[1]!.recommendDiagnosis[1]!);
    expect(page.symptom).toBe(`${long}；${other}`.slice(0, 50));
    // The two names have 28 and 25 characters and the separator one, 54 together, so the last four
    // are cut.
    expect(page.symptom).toHaveLength(50);
    // a diagnosis without code or name stands as an empty code and adds no text
    page.toggleDiagnosis(page.medicineDiagnoses[0]!.recommendDiagnosis[1]!);
    // The null code is pushed as an empty string and counts as a code of its own; L1 stands twice
    // because two rows selected it.
    expect(page.diagnosisParams).toEqual(['L1', 'L1', 'L2', '']);
    expect(page.symptom).toHaveLength(50);
  });
});

describe('"免费问诊"', () => {
  type Setup = (p: PrescribingInformationController) => void;
  // Each case gives a setup and the expected message, where 'tips' stands for the safety tip
  // instead of a toast. The case with two faults fixes the order of the checks: the allergy answer
  // is looked at before the consent.
  it.each<[string, Setup, string]>([
    [
      'a row without a chosen diagnosis',
      (p) => p.toggleDiagnosis(p.medicineDiagnoses[1]!.recommendDiagnosis[0]!),
      '请完善药品对应的线下已确诊疾病',
    ],
    ['blank symptoms', (p) => p.setSymptom('   '), '请填写症状描述'],
    ['an adverse reaction', (p) => p.setHasAdverseReaction(true), 'tips'],
    ['an allergy history', (p) => p.setHasAllergyHistory(true), 'tips'],
    ['both, and no consent: the tip first', (p) => (p.setHasAllergyHistory(true), p.toggleAgreed()), 'tips'],
    ['no consent', (p) => p.toggleAgreed(), '请阅读并勾选《互联网医院诊疗知情同意书》'],
  ])('%s: sends nothing', async (_, setup, why) => {
    const { page, deps } = await open(twoRows);
    setup(page);
    await page.submit();
    // The second call shows that a refused check leaves the form usable: the same message appears
    // again, and `canSubmit` was never taken.
    await page.submit();
    expect(deps.submitPrescriptionInformation).not.toHaveBeenCalled();
    if (why === 'tips') {
      expect(deps.showTips).toHaveBeenCalledTimes(2);
      expect(deps.toast).not.toHaveBeenCalled();
    } else {
      expect(deps.toast.mock.calls).toEqual([[why], [why]]);
    }
  });

  it('stops silently when the chat login fails', async () => {
    const { page, deps } = await open(twoRows);
    deps.checkImLogined.mockResolvedValueOnce(false);
    // Withdrawing the consent would cause a toast if the checks ran, so the empty toast list
    // proves that the failed login ended the submit before them.
    page.toggleAgreed();
    await page.submit();
    expect(deps.checkImLogined).toHaveBeenCalledWith(1);
    expect([deps.toast.mock.calls, deps.blur.mock.calls, deps.submitPrescriptionInformation.mock.calls]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('sends the body in the service’s key order, the symptoms as typed', async () => {
    const { page, deps } = await open(twoRows);
    page.setSymptom(' 头疼三天 ');
    // Pushed straight into the controller's list, as the grid edits it; without a picture the body
    // has no `checkImageList` key.
    page.checkImageList.push('/img/a.png');
    await page.submit();
    const body = deps.submitPrescriptionInformation.mock.calls[0]![0] as JsonMap;
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['medicinesList', ARGS.medicinesList],
      ['patientId', 7],
      ['definiteDiagnosisIdList', ['J06', 'K29']],
      ['symptomDescription', ' 头疼三天 '],
      ['isHaveAdverseReaction', 0],
      ['isHaveHistoryAllergy', 0],
      ['drugStoreId', '2001'],
      ['channelCode', 'HM2024'],
      ['imPlatform', 1],
      ['userRightId', 90001],
      ['platformChannel', 7],
      ['checkImageList', ['/img/a.png']],
    ]);
  });

  // A missing store reads differently in the two cases: an argument map without `drugStoreId`
  // gives the text 'null', no map at all gives an empty string.
  it.each([
    [
      'no store, patient, card or pictures',
      { medicinesList: ARGS.medicinesList },
      { patientId: '', drugStoreId: 'null', channelCode: '' },
    ],
    ['no argument map at all', null, { medicinesList: [], patientId: '', drugStoreId: '' }],
  ])('a body with %s', async (_, args, expected) => {
    const { page } = await open(twoRows, args);
    const body = page.submitBody();
    expect(body).toMatchObject(expected);
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['userRightId']));
    // The optional keys must be absent, not present with null, hence the check with `in` for each
    // of them.
    expect(['userRightId', 'platformChannel', 'checkImageList'].filter((k) => k in body)).toEqual([]);
  });

  it('two quick taps send one request', async () => {
    const { page, deps } = await open(twoRows);
    const answer = deferred<unknown[] | null>();
    deps.submitPrescriptionInformation.mockReturnValueOnce(answer.promise);
    // Both calls pass the login check, but the first sets `canSubmit` to false before it waits for
    // the answer, so the second finds it taken. `submit` does not wait for the answer, so this
    // settles while the request is still open.
    await Promise.all([page.submit(), page.submit()]);
    await page.submit();
    expect(deps.submitPrescriptionInformation).toHaveBeenCalledTimes(1);
    expect(page.canSubmit).toBe(false);
    // A null answer counts as a failure and frees the form, so the submit after it may send a
    // second request.
    answer.resolve(null);
    await vi.waitFor(() => expect(page.canSubmit).toBe(true));
    await page.submit();
    expect(deps.submitPrescriptionInformation).toHaveBeenCalledTimes(2);
  });
});

describe('the answer’s routing', () => {
  const one = { patientGuid: 'PG7', roomNumber: 'R1', inquiryReportGuid: 'INQ1' };
  // The third column names the outcome: the waiting page, the consultation records, or 'again' for
  // a form that can be sent once more. The last column lists the expected toasts.
  it.each<[string, unknown[] | null, 'wait' | 'records' | 'again', string[]]>([
    ['one inquiry: the waiting page', [one], 'wait', []],
    ['a numeric guid reads as its text', [{ ...one, patientGuid: 7, roomNumber: null }], 'wait', []],
    ['two inquiries: the consultation records', [one, { ...one, inquiryReportGuid: 'INQ2' }], 'records', []],
    ['a failure: may send again', null, 'again', []],
    ['an empty list: may send again', [], 'again', []],
    ['an empty map: may send again', [{}], 'again', []],
    [
      'one inquiry without its id: said, and may send again',
      [{ patientGuid: 'PG7' }],
      'again',
      ['数据异常，请稍后再试'],
    ],
  ])('%s', async (_, answer, where, toasts) => {
    const { page, deps } = await open(twoRows);
    deps.submitPrescriptionInformation.mockResolvedValueOnce(answer);
    await page.submit();
    // The first `hideLoading` belongs to the load, the second to the submission; waiting for it is
    // needed because `submit` returns before the answer is handled.
    await vi.waitFor(() => expect(deps.hideLoading).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    if (where === 'wait') {
      expect(deps.openWaitDoctor).toHaveBeenCalledWith({
        patientGuid: answer === null ? '' : String((answer[0] as JsonMap).patientGuid),
        roomNumber: (answer![0] as JsonMap).roomNumber === null ? '' : 'R1',
        inquiryId: 'INQ1',
        fromPage: 1,
      });
    } else expect(deps.openWaitDoctor).not.toHaveBeenCalled();
    // This `patientGuid` is the page's own `patientId` as text, 7, and not the PG7 of the answer.
    if (where === 'records')
      expect(deps.openConsultationRecord).toHaveBeenCalledWith({
        patientGuid: '7',
        productAndNums: ARGS.medicinesList,
      });
    else expect(deps.openConsultationRecord).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(deps.closePage).toHaveBeenCalledTimes(where === 'again' ? 0 : 1));
    // After a page was opened the form stays locked, since this page is about to close.
    expect(page.canSubmit).toBe(where === 'again');
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('closes only once the next page has closed; the records get "null" without a patient', async () => {
    const { page, deps } = await open(twoRows, { medicinesList: ARGS.medicinesList });
    const records = deferred<unknown>();
    deps.openConsultationRecord.mockReturnValueOnce(records.promise);
    // Two empty maps still lead to the records, because for more than one inquiry the number
    // decides and the contents are not read.
    deps.submitPrescriptionInformation.mockResolvedValueOnce([{}, {}]);
    await page.submit();
    await vi.waitFor(() => expect(deps.openConsultationRecord).toHaveBeenCalled());
    expect(deps.openConsultationRecord.mock.calls[0]![0]).toMatchObject({ patientGuid: 'null' });
    // The records page is still open here, its promise pending, so closing now would be too early.
    expect(deps.closePage).not.toHaveBeenCalled();
    records.resolve(undefined);
    await vi.waitFor(() => expect(deps.closePage).toHaveBeenCalledTimes(1));
  });
});

describe('answers after the page closed', () => {
  it('a late load adds no rows and writes no symptoms', async () => {
    const load = deferred<MedicinesDiagnosisList[] | null>();
    // Built by hand instead of with `open`, which waits for the load to finish; here the page has
    // to go while the load is pending.
    const deps = fakeDeps(none);
    deps.getMedicinesDiagnosisListData.mockReturnValueOnce(load.promise);
    const container = createContainer({ scheduleReady: () => {} });
    const page = container.put(
      PrescribingInformationController,
      () => new PrescribingInformationController(ARGS, deps),
    );
    container.delete(PrescribingInformationController);
    load.resolve(twoRows());
    // The loading sign is taken down even for a closed page, since that happens before the
    // `isClosed` check; this makes it the signal that the late answer was handled.
    await vi.waitFor(() => expect(deps.hideLoading).toHaveBeenCalled());
    expect([page.medicineDiagnoses, page.diagnosisParams, page.symptom]).toEqual([[], [], '']);
  });

  it('a late creation opens nothing and closes nothing', async () => {
    const { page, deps, close } = await open(twoRows);
    const answer = deferred<unknown[] | null>();
    deps.submitPrescriptionInformation.mockReturnValueOnce(answer.promise);
    // Returns with the request sent but unanswered, so `close` falls between the two.
    await page.submit();
    close();
    answer.resolve([{ patientGuid: 'PG7', roomNumber: 'R1', inquiryReportGuid: 'INQ1' }]);
    await vi.waitFor(() => expect(deps.hideLoading).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    // The answer is a complete inquiry that would open the waiting page if this page were still
    // there, so three empty lists show the effect of the closed state.
    expect([deps.openWaitDoctor.mock.calls, deps.openConsultationRecord.mock.calls, deps.closePage.mock.calls]).toEqual(
      [[], [], []],
    );
  });

  it('a picker that closes after the page did changes nothing', async () => {
    const { page, deps, close } = await open(twoRows);
    const back = deferred<unknown>();
    deps.openDiagnosisPicker.mockReturnValueOnce(back.promise);
    const done = page.addDiagnosis(page.medicineDiagnoses[0]!);
    close();
    // This result would empty the row and the codes if it were applied, so the unchanged J06 and
    // K29 show that it was dropped.
    back.resolve({ hasChosenData: [], diagnosisParams: [] });
    await done;
    expect(page.diagnosisParams).toEqual(['J06', 'K29']);
  });
});
