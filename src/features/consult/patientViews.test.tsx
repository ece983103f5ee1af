/*
 * Drives the patient grid and the health sheet through the same lazy loader that the feature
 * offers to its callers. The network is replaced by spies on `ApiRequest.prototype`, which also
 * reach instances made inside the views. Each test opens a fresh store, renders on a test page and
 * works through visible labels and roles. Results are collected in local arrays, so both the
 * values handed back and their order can be compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net';
import { AccessPatientInformation } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { loadPatientViews } from './index';

const toasts = recordToasts();
beforeEach(async () => {
  await openTestStore();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults give a patient who needs no completing; `fields` is spread last, so a test can
 * override any of them or add medical answers.
 */
const patient = (id: number, fields: Record<string, unknown> = {}) =>
  AccessPatientInformation.fromJson({
    id,
    patientName: `患者${id}`,
    patientAge: 30,
    patientType: 0,
    checkStatus: 0,
    ...fields,
  });

/** The pictures inside an element, by their names on the file host. */
const pictures = (el: Element) =>
  Array.from(el.querySelectorAll('img')).map((img) => img.getAttribute('src')?.replace(/^.*\/images\//, ''));

describe('the patient grid', () => {
  it('shows ten patients with the add cell, marks the incomplete one, refuses an eleventh and picks a verified one', async () => {
    // Only index 1 gets `checkStatus` 2, so the patient with id 2 is the single one that shows
    // "待完善".
    const list = Array.from({ length: 10 }, (_, i) => patient(i + 1, i === 1 ? { checkStatus: 2 } : {}));
    vi.spyOn(ApiRequest.prototype, 'requestAllPatientList').mockResolvedValue(list);
    const { PatientListWidget } = await loadPatientViews();
    const picked: unknown[] = [];
    renderOnPage(() => <PatientListWidget onSelect={(p) => picked.push(p)} />);
    await waitFor(() => expect(screen.getAllByTestId('patient-cell')).toHaveLength(10));
    expect(screen.getAllByText('待完善')).toHaveLength(1);
    expect(pictures(screen.getByRole('button', { name: /患者管理/ }))).toEqual(['patient_edit.png']);
    expect(pictures(screen.getByRole('button', { name: /新增患者/ }))).toEqual(['patient_add.png']);
    fireEvent.click(screen.getByRole('button', { name: /新增患者/ }));
    // Ten patients are already the limit, so the add cell answers with a toast although it is
    // still shown.
    expect(toasts()).toEqual(['添加患者不得超过10个']);
    fireEvent.click(screen.getByText('患者1'));
    // The pick is awaited because it need not arrive within the click itself; the grid must hand
    // over the record of the tapped cell.
    await waitFor(() => expect(picked).toEqual([list[0]]));
  });

  it('without patients shows the add cell alone and no management link', async () => {
    // A null list must still leave the user a way to add the first patient.
    vi.spyOn(ApiRequest.prototype, 'requestAllPatientList').mockResolvedValue(null);
    const { PatientListWidget } = await loadPatientViews();
    renderOnPage(() => <PatientListWidget onSelect={() => {}} />);
    await waitFor(() => expect(screen.getByRole('button', { name: /新增患者/ })).toBeTruthy());
    expect(screen.queryByRole('button', { name: /患者管理/ })).toBeNull();
  });
});

describe('the health sheet', () => {
  it('hands back the fetched patient untouched, sending nothing', async () => {
    const record = patient(605, { historyDrugAllergy: '' });
    // `showSupplementHealthyInfo` builds its own `ApiRequest`, so the stub has to sit on the
    // prototype.
    vi.spyOn(ApiRequest.prototype, 'viewUserPatient').mockResolvedValue(record);
    const update = vi.spyOn(ApiRequest.prototype, 'updateUserPatient');
    const { showSupplementHealthyInfo } = await loadPatientViews();
    const nav = renderOnPage(() => <p>问诊</p>);
    const handed: unknown[] = [];
    act(() => {
      // The promise settles only after the sheet has closed, so awaiting it here would block the
      // tap that closes it.
      void showSupplementHealthyInfo((p) => handed.push(p), '605', nav);
    });
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    await waitFor(() => expect(handed).toEqual([record]));
    // Nothing was touched in the sheet, so "下一步" closes it with the record as fetched and skips
    // the update.
    expect(update).not.toHaveBeenCalled();
  });

  it('after a touch asks for the missing text, then saves the answers', async () => {
    const record = patient(605, {
      historyDrugAllergy: '',
      pastMedicalHistory: '无',
      personalHistory: '无',
      liverAndRenalFunction: '1',
    });
    vi.spyOn(ApiRequest.prototype, 'viewUserPatient').mockResolvedValue(record);
    const update = vi.spyOn(ApiRequest.prototype, 'updateUserPatient').mockResolvedValue(true);
    const { showSupplementHealthyInfo } = await loadPatientViews();
    const nav = renderOnPage(() => <p>问诊</p>);
    const handed: unknown[] = [];
    act(() => {
      // The marker is pushed when the promise settles, which lets the later check show that the
      // callback ran before that.
      void showSupplementHealthyInfo((p) => handed.push(p), '605', nav).then(() => handed.push('closed'));
    });
    await waitFor(() => expect(screen.getByText('补充健康信息')).toBeTruthy());
    // the empty allergy text counts as "有"; the liver answer "1" as "异常"
    expect(screen.getByPlaceholderText('请填写药物过敏史')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '异常' }).getAttribute('aria-checked')).toBe('true');
    // any touch counts, even the option already chosen
    fireEvent.click(screen.getAllByRole('radio', { name: '有' })[0]);
    // The touch above makes the answers count as edited, so the missing text now stops the sheet
    // from closing.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(toasts()).toEqual(['请填写药物过敏史']));
    fireEvent.change(screen.getByPlaceholderText('请填写药物过敏史'), { target: { value: '青霉素' } });
    // Index 1 is the "有" of the past history row, whose "无" had kept its text field hidden.
    fireEvent.click(screen.getAllByRole('radio', { name: '有' })[1]);
    fireEvent.change(
      screen.getByPlaceholderText(
        '是否有过手术、放化疗等重大疾病治疗经历及慢性病史？如: 高血压、糖尿病、心脑血管疾病等',
      ),
      {
        target: { value: '高血压' },
      },
    );
    // a second tap while the save is under way sends nothing more
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // This click comes before the first save has answered; the `FunctionIntercept` key, made from
    // the patient's id, lets just one call through.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // One record followed by the marker shows a single callback, made before the promise settled.
    await waitFor(() => expect(handed).toEqual([record, 'closed']));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({
      id: '605',
      historyDrugAllergyFlag: true,
      historyDrugAllergy: '青霉素',
      pastMedicalHistoryFlag: true,
      pastMedicalHistory: '高血压',
      personalHistory: '无',
      liverAndRenalFunction: '1',
    });
    // The personal history stayed at "无", so its text is sent without a flag, unlike the two rows
    // answered "有".
    expect(update.mock.calls[0][0]).not.toHaveProperty('personalHistoryFlag');
  });
});
