// The patient rows as drawn: the opener's chosen mark and the edit and delete pictures.
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';

beforeAll(() => loadPagesAhead('/', '/newpatientManagement'));

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
let shell: ReturnType<typeof freshShell>;

// A new shell for each test, with the home route pushed first so that the management page opens on
// top of it.
beforeEach(() => {
  shell = freshShell();
  void shell.nav.pushNamed('/');
});

/**
 * Cuts everything up to the images folder, so the checks do not depend on the picture host: a
 * source ending in /images/home_edit_patient.png becomes home_edit_patient.png.
 */
const pictures = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('img')).map((img) => img.getAttribute('src')?.replace(/^.*\/images\//, ''));

describe('NewPatientManagementPage', () => {
  // The first row is the chosen one and shows three pictures in order: mark, edit, delete. The
  // second is of type 1 and not chosen, so it shows none.
  it('marks the chosen patient and draws the edit and delete pictures, none for a patient of type 1', async () => {
    renderShell(shell.nav);
    open(shell.nav, '/newpatientManagement', { id: 202 });
    const child = (await screen.findByText('张小明')).closest<HTMLElement>('[data-testid="patient-row"]')!;
    expect(pictures(child)).toEqual([
      'confirm_order_use_medicare_selected.png',
      'home_edit_patient.png',
      'home_delete_patient.png',
    ]);
    expect(within(child).getByRole('button', { name: '修改张小明' })).toBeInTheDocument();
    const own = screen.getByText('张伟').closest<HTMLElement>('[data-testid="patient-row"]')!;
    expect(pictures(own)).toEqual([]);
  });

  it.each([
    ['a card holder at the patient limit', { patientLimited: 1 }, false],
    ['a user who may add', {}, true],
  ])('an empty list of %s says so, with the add button only where adding is offered', async (_, args, add) => {
    // Both list paths are made to answer with an empty result, so the test holds whichever one the
    // load uses.
    for (const path of ['/api/user/userPatient/agentPatientList', '/api/userPatient/selectUserPatientList'])
      await standIn.admin('POST', '/faults', { path, fault: 'wrongType', field: 'result', value: [] });
    renderShell(shell.nav);
    open(shell.nav, '/newpatientManagement', { id: 0, ...args });
    // Waiting for this text first ensures the absence checks below run after the list has arrived.
    // They use queryAll, which returns an empty array where getBy would throw.
    expect(await screen.findByText('暂无数据~')).toBeVisible();
    expect(screen.queryAllByTestId('patient-row')).toEqual([]);
    expect(screen.queryAllByRole('button', { name: '新增就诊人' })).toHaveLength(add ? 1 : 0);
  });
});
