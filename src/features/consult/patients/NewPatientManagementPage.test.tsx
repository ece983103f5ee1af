// The patient rows as drawn: the opener's chosen mark and the edit and delete pictures.
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';

beforeAll(() => loadPagesAhead('/', '/newpatientManagement'));

const toasts = recordToasts();
useLoggedInStandIn(toasts);
let shell: ReturnType<typeof freshShell>;

beforeEach(() => {
  shell = freshShell();
  void shell.nav.pushNamed('/');
});

const pictures = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('img')).map((img) => img.getAttribute('src')?.replace(/^.*\/images\//, ''));

describe('NewPatientManagementPage', () => {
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
});
