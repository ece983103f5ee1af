// Who takes the prescription medicines, and which prescriptions the order has, as the buyer sees and taps them.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/navigator';
import { AccessPatientInformation, MedicinesPrescribeModel } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { PopConfirmMedicineUserContentWidget, type MedicineUserSource } from './PopConfirmMedicineUserContentWidget';

/**
 * One test reads this, and it compares the whole list, so a second message would fail it as well
 * as a wrong one.
 */
const toasts = recordToasts();
afterEach(cleanup);

/**
 * Each object becomes one medicine line. A key left out means the line lacks that number, so
 * lines({}) is one line with neither a prescription nor a consultation.
 */
const lines = (...json: Record<string, unknown>[]) => json.map((j) => MedicinesPrescribeModel.fromJson(j));

/**
 * Starts with prescription goods but no medicine user, no lines and no route prescriptions. The
 * object has to stay a plain mutable one, because the widget writes currentPatient,
 * isAllPrescribed and isAllInquiring back to it and tests read them afterwards. The overrides are
 * spread last so that a test's own values win.
 */
function fakeCtrl(over: Partial<MedicineUserSource> = {}): MedicineUserSource {
  return {
    hasPrescription: true,
    patientGuidDetailDtos: [],
    currentPatient: null,
    patientTip: '',
    canChangePatient: true,
    medicinesPrescribeList: [],
    isAllPrescribed: false,
    isAllInquiring: false,
    patientList: null,
    isRightsBinding: true,
    patientLimited: 3,
    receiveId: 500123,
    checkCurrentPatient: vi.fn(() => true),
    goToIMOrWait: vi.fn(),
    goToPrescribingInformation: vi.fn(),
    getUserPatientList: vi.fn(async () => {}),
    sendNoticeToUpdateRightsBindStatus: vi.fn(),
    obtainPatientTip: vi.fn(),
    getMedicinesPrescribe: vi.fn(),
    ...over,
  };
}

/**
 * The widget is drawn on "/page" with "/" below it, so an untouched stack has exactly two routes.
 */
const show = (ctrl: MedicineUserSource) => renderOnPage(() => <PopConfirmMedicineUserContentWidget ctrl={ctrl} />);
/**
 * The route opened last. It is "/page" as long as a tap has opened nothing, so the stack is never
 * empty here.
 */
const top = (nav: ReturnType<typeof show>) => nav.routes.at(-1)!;
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('PopConfirmMedicineUserContentWidget', () => {
  // Both conditions are needed for an empty section: the goods are switched off here, and the
  // route prescriptions are already empty in the default controller.
  it('takes no room without prescription goods or route prescriptions', () => {
    show(fakeCtrl({ hasPrescription: false }));
    expect(screen.queryByTestId('medicine-user-section')).toBeNull();
  });

  it('shows the route-fixed patient and prescription without arrows; the patient row does nothing', () => {
    const ctrl = fakeCtrl({
      canChangePatient: false,
      currentPatient: { patientName: '张三', id: 7 },
      medicinesPrescribeList: lines({ pref: 'RX2024001' }),
    });
    const nav = show(ctrl);
    expect(text('medicine-user-row')).toBe('* 用药人信息张三');
    expect(text('prescription-row')).toBe('* 处方单查看处方');
    expect(screen.getByText('查看处方').className).toMatch(/theme/);
    expect(screen.queryAllByTestId('row-arrow')).toHaveLength(0);
    // The row keeps its click handler even when the patient is fixed. The handler returns at once,
    // which the unchanged stack of two routes shows.
    fireEvent.click(screen.getByTestId('medicine-user-row'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
    // The default is false and the prescription row was never tapped, so drawing the section alone
    // must have set this flag.
    expect(ctrl.isAllPrescribed).toBe(true);
  });

  it('points the changeable patient and prescription rows on with the grey arrow picture', () => {
    show(fakeCtrl({ currentPatient: { patientName: '张三', id: 7 }, medicinesPrescribeList: lines({ pref: 'RX1' }) }));
    // Two entries, one for each row. Only the end of the address is matched, so the test does not
    // depend on where the pictures are served from.
    expect(screen.getAllByTestId('row-arrow').map((a) => a.getAttribute('src'))).toEqual([
      expect.stringMatching(/images\/confirm_order_gray_arrow\.png$/),
      expect.stringMatching(/images\/confirm_order_gray_arrow\.png$/),
    ]);
  });

  it('shows the warning about the chosen medicine user under the name', () => {
    show(
      fakeCtrl({
        currentPatient: { patientName: '张小明', id: 202 },
        patientTip: '当前患者为6岁以下儿童，不能开具处方',
      }),
    );
    // Name and warning sit in separate spans, and textContent joins them without a space.
    expect(text('medicine-user-row')).toBe('* 用药人信息张小明当前患者为6岁以下儿童，不能开具处方');
  });

  // In the first case the empty pref of the second line is enough to spoil "all prescribed", and
  // neither line has a consultation. In the second case the second line has no pref, but both
  // lines have an inquiryGuid, so the flags end as false and true.
  it.each([
    ['one line without a prescription', [{ pref: 'RX1' }, { pref: '' }], '问诊开方', false],
    ['every line in consultation', [{ pref: 'RX1', inquiryGuid: 'G1' }, { inquiryGuid: 'G2' }], '问诊进行中…', true],
  ])('%s reads %s in the warning red', (_, json, status, inquiring) => {
    const ctrl = fakeCtrl({ currentPatient: { patientName: '李四', id: 8 }, medicinesPrescribeList: lines(...json) });
    show(ctrl);
    expect(screen.getByText(status).className).toMatch(/warning/);
    expect([ctrl.isAllPrescribed, ctrl.isAllInquiring]).toEqual([false, inquiring]);
  });

  // With prescription goods the numbering leaves 1 to the order's own row, so index 0 reads 处方单2.
  // Without them two entries count from 1, and a single entry gets no number.
  it.each([
    [false, [{ pref: 'A' }, { pref: 'B' }], ['处方单1', '处方单2']],
    [false, [{ pref: 'A' }], ['处方单']],
    [true, [{ pref: 'A' }, { pref: 'B' }], ['处方单2', '处方单3']],
  ])('with prescription goods %s the route prescriptions read %j', (hasPrescription, dtos, labels) => {
    show(fakeCtrl({ hasPrescription, patientGuidDetailDtos: dtos }));
    expect(screen.getAllByTestId('route-prescription-row').map((r) => r.textContent)).toEqual(
      labels.map((l) => `* ${l}查看处方`),
    );
  });

  // The entry has no "pref", yet the detail page still receives a list of one element, the empty
  // string.
  it('opens a route prescription by its number, an empty one when it has none', () => {
    const nav = show(fakeCtrl({ hasPrescription: false, patientGuidDetailDtos: [{}] }));
    fireEvent.click(screen.getByTestId('route-prescription-row'));
    expect([top(nav).name, top(nav).arguments]).toEqual([
      RouteNames.prescriptionsDetail,
      {
        prescriptionNumbers: [''],
        from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER',
        isShowToBuy: false,
      },
    ]);
  });

  it('asks for a medicine user first, even when every line is prescribed', async () => {
    // Drawing this line sets isAllPrescribed to true, so the tap would open the detail page if the
    // missing medicine user were not checked first.
    const nav = show(fakeCtrl({ medicinesPrescribeList: lines({ pref: 'RX1' }) }));
    expect(text('medicine-user-row')).toBe('* 用药人信息请填写');
    fireEvent.click(screen.getByTestId('prescription-row'));
    await waitFor(() => expect(toasts()).toEqual(['请先选择用药人']));
    expect(nav.routes).toHaveLength(2);
  });

  // The last column names the one destination to assert. The lookup object is built anew on each
  // retry of waitFor, so it sees the route and the call counts as they are at that moment.
  it.each([
    ['every line prescribed', [{ pref: 'RX1' }, { pref: 'RX2' }], 'detail'],
    ['a consultation under way', [{ inquiryGuid: 'G1' }], 'im'],
    ['no prescription yet', [{}], 'prescribing'],
  ])('the prescription row with %s leads to the %s', async (_, json, where) => {
    const ctrl = fakeCtrl({ currentPatient: { patientName: '王五', id: 9 }, medicinesPrescribeList: lines(...json) });
    const nav = show(ctrl);
    fireEvent.click(screen.getByTestId('prescription-row'));
    await waitFor(() =>
      expect(
        {
          detail: top(nav).name === RouteNames.prescriptionsDetail,
          im: vi.mocked(ctrl.goToIMOrWait).mock.calls.length === 1,
          prescribing: vi.mocked(ctrl.goToPrescribingInformation).mock.calls.length === 1,
        }[where],
      ).toBe(true),
    );
    // The detail page gets the number of every line, in the order of the lines.
    if (where === 'detail')
      expect((top(nav).arguments as { prescriptionNumbers: string[] }).prescriptionNumbers).toEqual(['RX1', 'RX2']);
  });

  it('stops at the patient check when it refuses', async () => {
    // The line has no prescription and no consultation, so a passed check would lead to
    // goToPrescribingInformation. The refusal comes as a promise, which the widget has to await:
    // an unawaited promise is truthy and would count as consent.
    const ctrl = fakeCtrl({
      currentPatient: { patientName: '王五', id: 9 },
      medicinesPrescribeList: lines({}),
      checkCurrentPatient: vi.fn(async () => false),
    });
    show(ctrl);
    fireEvent.click(screen.getByTestId('prescription-row'));
    await waitFor(() => expect(ctrl.checkCurrentPatient).toHaveBeenCalled());
    expect(ctrl.goToPrescribingInformation).not.toHaveBeenCalled();
  });

  it('adds a first patient, then reloads the patients and the binding', async () => {
    // No current patient and an empty list together lead straight to the form for a new patient
    // instead of the management page.
    const ctrl = fakeCtrl({ patientList: [] });
    const nav = show(ctrl);
    fireEvent.click(screen.getByTestId('medicine-user-row'));
    await waitFor(() => expect(top(nav).name).toBe(RouteNames.newpatientInformation));
    expect(top(nav).arguments).toEqual({ isRightsBinding: true, isMasterInfo: true });
    act(() => void nav.pop(true));
    // The notice is sent after the awaited reload, so once it is seen the reload has been called
    // too.
    await waitFor(() => expect(ctrl.sendNoticeToUpdateRightsBindStatus).toHaveBeenCalled());
    expect(ctrl.getUserPatientList).toHaveBeenCalledTimes(1);
  });

  it('chooses among the patients: a pick becomes the medicine user, no pick reloads the list', async () => {
    // One known patient is enough to open the management page, whose arguments carry the current
    // patient's id 7.
    const ctrl = fakeCtrl({ patientList: [{}], currentPatient: { patientName: '张三', id: 7 } });
    const nav = show(ctrl);
    fireEvent.click(screen.getByTestId('medicine-user-row'));
    await waitFor(() => expect(top(nav).name).toBe(RouteNames.newpatientManagement));
    expect(top(nav).arguments).toEqual({ id: 7, isRightsBinding: true, patientLimited: 3, receiveId: 500123 });
    // Closing without a value counts as no pick: the list is reloaded and 张三 stays.
    act(() => void nav.pop());
    await waitFor(() => expect(ctrl.getUserPatientList).toHaveBeenCalledTimes(1));
    expect(ctrl.currentPatient?.patientName).toBe('张三');

    fireEvent.click(screen.getByTestId('medicine-user-row'));
    await waitFor(() => expect(top(nav).name).toBe(RouteNames.newpatientManagement));
    // The result has to be a real AccessPatientInformation, since the widget tests it with
    // instanceof and would take a plain map for no pick.
    act(() => void nav.pop(AccessPatientInformation.fromJson({ id: 12, patientName: '赵六' })));
    // The controller is a plain object, so the new name appears only because the widget forces its
    // own redraw after the write.
    await waitFor(() => expect(text('medicine-user-row')).toBe('* 用药人信息赵六'));
    expect(ctrl.obtainPatientTip).toHaveBeenCalledTimes(1);
    expect(ctrl.getMedicinesPrescribe).toHaveBeenCalledWith(12);
  });
});
