import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setUrlLauncher } from '@/core/utils';
import { QZImageMessageBody, QZMessage, QZTextMessageBody } from '../model/QZMessage';
import { ChatItem } from './ChatItem';

afterEach(() => setUrlLauncher(null));

function linkMessage(sendUrl: string) {
  const m = QZMessage.createSendMessage(new QZTextMessageBody('查看报告'), 'dr_1');
  m.msgExt = { type: 'sendurl', sendUrl };
  return m;
}

describe('a link bubble', () => {
  it('opens its web address outside the app', () => {
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: () => true, launch });
    render(<ChatItem message={linkMessage('https://h5.example.cn/report?id=7')} status={null} doctor={null} />);
    fireEvent.click(screen.getByRole('button', { name: '查看报告' }));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(String(launch.mock.calls[0][0])).toBe('https://h5.example.cn/report?id=7');
  });

  it('opens the browser tab without a way back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      render(<ChatItem message={linkMessage('http://h5.example.cn/a')} status={null} doctor={null} />);
      fireEvent.click(screen.getByRole('button', { name: '查看报告' }));
      expect(open).toHaveBeenCalledWith('http://h5.example.cn/a', '_blank', 'noopener');
    } finally {
      open.mockRestore();
    }
  });

  it('keeps a script address as a plain text', () => {
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: () => true, launch });
    render(<ChatItem message={linkMessage('javascript:alert(1)')} status={null} doctor={null} />);
    expect(screen.queryByRole('button', { name: '查看报告' })).toBeNull();
    expect(screen.getByText('查看报告')).toBeTruthy();
  });
});

describe('a picture bubble', () => {
  it.each([
    ['120 by 90', 120, 90, '160px', '120px'],
    ['of no known size', 0, 0, '100px', '120px'],
  ])('draws a sent picture %s in its proportions, never stretched', (_n, width, height, w, h) => {
    const body = Object.assign(new QZImageMessageBody(), { localPath: 'blob:pic-1', width, height });
    const { container } = render(
      <ChatItem message={QZMessage.createSendMessage(body, 'dr_1')} status={null} doctor={null} />,
    );
    const img = container.querySelector('img')!;
    const box = img.closest('.adm-image') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([w, h]);
    expect(img.style.objectFit).not.toBe('fill');
  });
});
