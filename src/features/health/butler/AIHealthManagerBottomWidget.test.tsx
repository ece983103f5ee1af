// The AI health manager's input bar as the user sees it: an attached picture, the send button's
// states and the box's corners.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { duPx } from '@/core/screen';
import { PickSource } from '@/ui/image-picker';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import { AIHealthManagerBottomWidget } from './AIHealthManagerBottomWidget';
import type { AIHealthManagerController } from './AIHealthManagerController';
import { viewedConversation } from './butlerTesting';

const picked = vi.hoisted(() => ({ paths: [] as string[], calls: [] as unknown[][] }));
vi.mock('@/ui/image-picker', async (actual) => ({
  ...(await actual<typeof import('@/ui/image-picker')>()),
  loadAssets: (source: unknown, max: number, callback: (p: string[]) => void, quality: number) => {
    picked.calls.push([source, max, quality]);
    callback(picked.paths);
    return Promise.resolve();
  },
}));

let c: AIHealthManagerController;
let send: ReturnType<typeof viewedConversation>['send'];

beforeEach(async () => {
  await openTestStore();
  picked.paths = [];
  picked.calls = [];
  ({ c, send } = viewedConversation());
});
afterEach(() => vi.restoreAllMocks());

describe('the input bar', () => {
  const bar = () => renderOnPage(() => <AIHealthManagerBottomWidget controller={c} onKeyboard={() => {}} />);
  // the picture the send button shows, by its name on the picture host
  const sendIcon = () =>
    screen
      .getByRole('button', { name: '发送' })
      .querySelector('img')!
      .getAttribute('src')!
      .replace(/^.*\/images\//, '');
  const corner = () => (screen.getByTestId('ai-bottom-bar').firstElementChild as HTMLElement).style.borderRadius;

  it('attaches a picture from the album: the panel closes, the add button goes and send is on with no text', async () => {
    picked.paths = ['up/1.png'];
    bar();
    expect(sendIcon()).toBe('ai_not_send.png');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(within(screen.getByTestId('ai-photo-panel')).getByText('相册'));
    expect(picked.calls).toEqual([[PickSource.album, 1, 70]]);
    expect(screen.queryByTestId('ai-photo-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除图片' })).toBeInTheDocument();
    expect(sendIcon()).toBe('ai_send.png');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(send).toHaveBeenCalledWith('', false);
    expect(sendIcon()).toBe('ai_not_send.png');
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
  });

  it('drops an attached picture on its delete mark: send follows the text', () => {
    picked.paths = ['up/1.png'];
    bar();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByText('拍摄'));
    expect(picked.calls).toEqual([[PickSource.camera, 1, 70]]);
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(c.imageUrls).toEqual([]);
    expect(sendIcon()).toBe('ai_not_send.png');
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('an album that gives nothing leaves the bar as it was', () => {
    bar();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByText('相册'));
    expect(screen.getByTestId('ai-photo-panel')).toBeInTheDocument();
    expect(sendIcon()).toBe('ai_not_send.png');
  });

  it('rounds the box by 10 past one line, and by 21 again back at one', () => {
    bar();
    const input = screen.getByRole('textbox', { name: '输入问题' });
    expect(corner()).toBe(`${duPx(21)}px`);
    fireEvent.change(input, { target: { value: '一\n二\n三\n四\n五' } });
    expect(input).toHaveAttribute('rows', '4');
    expect(corner()).toBe(`${duPx(10)}px`);
    fireEvent.change(input, { target: { value: '一' } });
    expect(input).toHaveAttribute('rows', '1');
    expect(corner()).toBe(`${duPx(21)}px`);
    expect(sendIcon()).toBe('ai_send.png');
  });
});
