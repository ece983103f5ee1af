import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import * as utils from '@/core/utils';
import { createMemoryAppFiles, type AppFiles } from '@/platform/app-files';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { extraDirs } from '../files/fileHandler';
import { FileExplorerPage } from './FileExplorerPage';

let files: ReturnType<typeof createMemoryAppFiles>;

function open(over: AppFiles = files) {
  const nav = new Navigator<string>();
  void nav.push(pageRoute({ name: '/' }, () => <FileExplorerPage files={over} />));
  render(<NavigatorView navigator={nav as unknown as Navigator} />);
}

const rows = () => screen.queryAllByTestId('file-row').map((r) => r.textContent);
/** A tap as a finger makes it: down, up, click. */
function tap(el: Element) {
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}
/** A long press as a phone reports it: down, the context menu, up. */
function longPress(el: Element) {
  fireEvent.pointerDown(el);
  fireEvent.contextMenu(el);
  fireEvent.pointerUp(el);
}
const row = (name: string) => screen.getAllByTestId('file-row').find((r) => r.textContent?.startsWith(name))!;

beforeEach(async () => {
  files = createMemoryAppFiles();
  await files.writeText('/documents/a.txt', 'hello');
  await files.writeText('/documents/empty', '');
  await files.writeText('/documents/logs/one.log', 'first');
});

afterEach(() => {
  cleanup();
  extraDirs.clear();
  vi.restoreAllMocks();
});

describe('the file explorer', () => {
  it('starts at the roots without bars and walks down and back up without listing again', async () => {
    extraDirs.set('Extra', '/documents/logs');
    open();
    expect(rows()).toEqual(['AppDir', 'Extra']);
    expect(screen.queryByText('Parent')).toBeNull();
    expect(screen.queryByTestId('file-path')).toBeNull();
    tap(row('AppDir'));
    await waitFor(() => expect(rows()).toEqual(['documents']));
    expect(screen.getByTestId('file-path').textContent).toBe('/');
    tap(row('documents'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // a file shows its size and time; an empty file no size; a folder no second line
    expect(row('a.txt').textContent).toMatch(/^a\.txt0\.00M\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row('empty').textContent).toMatch(/^empty\d{4}-/);
    expect(row('logs').textContent).toBe('logs');
    tap(row('a.txt'));
    expect(screen.getByTestId('file-path').textContent).toBe('/documents');

    await files.writeText('/new.txt', 'x');
    const list = vi.spyOn(files, 'list');
    fireEvent.click(screen.getByText('Parent'));
    expect(rows()).toEqual(['documents']);
    expect(list).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('refresh'));
    await waitFor(() => expect(rows()).toEqual(['documents', expect.stringMatching(/^new\.txt0\.00M/)]));
    fireEvent.click(screen.getByText('Parent'));
    expect(rows()).toEqual(['AppDir', 'Extra']);
    expect(screen.queryByText('refresh')).toBeNull();
  });

  it('opens no menu on a root; renames and deletes other entries, ignoring an empty or unchanged name', async () => {
    const toast = vi.spyOn(utils, 'showToast');
    open();
    longPress(row('AppDir'));
    expect(screen.queryByText('Rename')).toBeNull();
    tap(row('AppDir'));
    await waitFor(() => expect(rows()).toEqual(['documents']));
    tap(row('documents'));
    await waitFor(() => expect(rows()).toHaveLength(3));

    const renameTo = async (name: string, text: string) => {
      longPress(row(name));
      fireEvent.click(await screen.findByText('Rename'));
      expect(await screen.findByText(`Rename ${name}`)).toBeTruthy();
      fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
      fireEvent.click(screen.getByText('Confirm'));
      await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
    };
    const move = vi.spyOn(files, 'move');
    await renameTo('a.txt', '');
    await renameTo('a.txt', 'a.txt');
    expect(move).not.toHaveBeenCalled();
    await renameTo('a.txt', '../b.txt');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('invalid file name: ../b.txt'));
    await renameTo('a.txt', 'b.txt');
    await waitFor(() => expect(rows().map((r) => r?.split(/\d/)[0])).toEqual(['b.txt', 'empty', 'logs']));
    expect(await files.readText('/documents/b.txt')).toBe('hello');

    longPress(row('logs'));
    fireEvent.click(await screen.findByText('Delete'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(await files.exists('/documents/logs/one.log')).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('delete success');
  });

  it('shows a listing failure as a toast and keeps the rows read before it', async () => {
    const toast = vi.spyOn(utils, 'showToast');
    const broken: AppFiles = {
      ...files,
      stat: async (path) => {
        if (path.endsWith('/empty')) throw new Error('permission denied');
        return files.stat(path);
      },
    };
    open(broken);
    tap(row('AppDir'));
    await waitFor(() => expect(rows()).toEqual(['documents']));
    await act(async () => tap(row('documents')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('permission denied'));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toMatch(/^a\.txt/);
  });
});
