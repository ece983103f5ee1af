import { describe, expect, it } from 'vitest';
import { Dialog, Toast } from 'antd-mobile';
import { screen } from '@testing-library/react';
import { closeKitForTests } from './setup';

// The last thing a unit test file does (its set-up's afterAll): kept alone in its file, since the kit draws nothing after it.
describe('the kit at the end of a test file', () => {
  it('closes what it shows and opens nothing a late answer asks for, so no timer of it outlives the file', async () => {
    const dialog = Dialog.show({ content: '请确认' });
    expect(await screen.findByText('请确认')).toBeInTheDocument();
    closeKitForTests();
    expect(screen.queryByText('请确认')).toBeNull();
    Toast.show({ content: '晚到的提示' });
    Dialog.show({ content: '晚到的对话框' });
    expect(document.body).not.toHaveTextContent(/晚到/);
    // closed after the file's end: nothing is left to unmount
    dialog.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelectorAll('.adm-dialog, .adm-toast-mask')).toHaveLength(0);
  });
});
