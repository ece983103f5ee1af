/*
 * Renders single chat rows and checks what the user sees and what a tap reports. Messages are
 * built with the model's factories and then overwritten where a case needs another direction,
 * status or extension. Taps are followed to a stub launcher, a spied window.open or a callback
 * prop. The launcher is shared by the whole module, so it is cleared after each test. The last
 * group covers the inquiry card, both its content and the row around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { setUrlLauncher } from '@/core/utils';
import { Chatstatus } from '@/net/records/Chatstatus';
import {
  QZCustomMessageBody,
  QZImageMessageBody,
  QZMessage,
  QZMessageDirection,
  QZMessageStatus,
  QZTextMessageBody,
} from '../model/QZMessage';
import { pictureNames } from '@/test/pictures';
import { ChatItem } from './ChatItem';

// A launcher left in place would also catch the next test's links, and the browser tab case
// depends on having none.
afterEach(() => setUrlLauncher(null));

/**
 * The label and the address differ, so a test can tell the text shown from the address opened.
 */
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
    // String() lets the comparison hold whatever object form the launcher is handed.
    expect(String(launch.mock.calls[0][0])).toBe('https://h5.example.cn/report?id=7');
  });

  it('opens the browser tab without a way back to the app', () => {
    // With no launcher set the link goes to window.open. The stub returns null, as browsers do for
    // a tab opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      render(<ChatItem message={linkMessage('http://h5.example.cn/a')} status={null} doctor={null} />);
      fireEvent.click(screen.getByRole('button', { name: '查看报告' }));
      expect(open).toHaveBeenCalledWith('http://h5.example.cn/a', '_blank', 'noopener');
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy on window for later
      // tests.
      open.mockRestore();
    }
  });

  it('keeps a script address as a plain text', () => {
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: () => true, launch });
    render(<ChatItem message={linkMessage('javascript:alert(1)')} status={null} doctor={null} />);
    // The address is refused, yet the text must still show: the button is absent while the label
    // is found as plain text.
    expect(screen.queryByRole('button', { name: '查看报告' })).toBeNull();
    expect(screen.getByText('查看报告')).toBeTruthy();
  });
});

describe('a text bubble', () => {
  it('dials the phone number it holds', () => {
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: () => true, launch });
    render(
      <ChatItem
        message={QZMessage.createSendMessage(new QZTextMessageBody('请拨打13812345678联系药师'), 'dr_1')}
        status={null}
        doctor={null}
      />,
    );
    // The exact match succeeds only if the number stands in an element of its own, apart from the
    // words before and after it.
    fireEvent.click(screen.getByText('13812345678'));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(String(launch.mock.calls[0][0])).toBe('tel:13812345678');
  });

  it.each([
    [QZMessageDirection.SEND, 'chat_meeting_video.png'],
    [QZMessageDirection.RECEIVE, 'chat_meeting_black_video.png'],
  ])('a video notice %s shows %s before its text', (direction, picture) => {
    // The factory makes a sent message, so the direction is overwritten to cover the received row
    // as well.
    const m = Object.assign(QZMessage.createSendMessage(new QZTextMessageBody('医生邀请您视频问诊'), 'dr_1'), {
      direction,
      msgExt: { type: 'meetingVideo' },
    });
    const { container } = render(<ChatItem message={m} status={null} doctor={null} />);
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // Only the end of the address is compared, because the base address of the pictures comes from
    // configuration.
    expect(pictures.some((src) => src.endsWith(`images/${picture}`))).toBe(true);
    expect(screen.getByText('医生邀请您视频问诊')).toBeTruthy();
  });
});

describe('a picture bubble', () => {
  it.each([
    ['120 by 90', 120, 90, '160px', '120px'],
    ['of no known size', 0, 0, '100px', '120px'],
  ])('draws a sent picture %s in its proportions, never stretched', (_n, width, height, w, h) => {
    // 120 by 90 is drawn at 160 by 120, the same 4 to 3 ratio. An unknown size, 0 by 0, gets the
    // fixed box of 100 by 120.
    const body = Object.assign(new QZImageMessageBody(), { localPath: 'blob:pic-1', width, height });
    const { container } = render(
      <ChatItem message={QZMessage.createSendMessage(body, 'dr_1')} status={null} doctor={null} />,
    );
    // The class adm-image belongs to the image component of antd-mobile: the outer element carries
    // the box size, the img inside it the fit.
    const img = container.querySelector('.adm-image img') as HTMLImageElement;
    const box = img.closest('.adm-image') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([w, h]);
    expect(img.style.objectFit).not.toBe('fill');
  });

  it.each([
    ['while it loads', 'https://im.example.cn/thumb.jpg'],
    ['without an address', ''],
  ])('shows the placeholder picture %s', (_n, remotePath) => {
    // No load event is fired here, so the first case stays in its loading state; the second has
    // nothing to load.
    const body = Object.assign(new QZImageMessageBody(), { remotePath, width: 120, height: 90 });
    const m = Object.assign(QZMessage.createSendMessage(body, 'dr_1'), { direction: QZMessageDirection.RECEIVE });
    const { container } = render(<ChatItem message={m} status={null} doctor={null} />);
    expect(pictureNames(container)).toContain('rights_placeholder.png');
  });
});

describe('a row', () => {
  // Direction is a parameter because the send markers depend on both status and direction.
  const text = (status: QZMessageStatus, direction = QZMessageDirection.SEND) =>
    Object.assign(QZMessage.createSendMessage(new QZTextMessageBody('你好'), 'dr_1'), { status, direction });

  // CREATE shares the resend marker with FAIL, since neither has reached the server or is on its
  // way. The last case shows that a received row carries no marker even when its status is FAIL.
  it.each([
    [QZMessageStatus.CREATE, QZMessageDirection.SEND, true, false],
    [QZMessageStatus.FAIL, QZMessageDirection.SEND, true, false],
    [QZMessageStatus.PROGRESS, QZMessageDirection.SEND, false, true],
    [QZMessageStatus.SUCCESS, QZMessageDirection.SEND, false, false],
    [QZMessageStatus.FAIL, QZMessageDirection.RECEIVE, false, false],
  ])('%s %s: resend marker %s, ring %s', (status, direction, resend, ring) => {
    const onResend = vi.fn();
    const m = text(status, direction);
    render(<ChatItem message={m} status={null} doctor={null} onResend={onResend} />);
    expect(screen.queryByRole('button', { name: '重新发送' }) !== null).toBe(resend);
    expect(screen.queryByLabelText('发送中') !== null).toBe(ring);
    // getByRole throws when nothing matches, so the tap is tried only in the cases that expect the
    // button.
    if (resend) {
      fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
      // The callback must get the message object itself, which is the one the page would send
      // again.
      expect(onResend).toHaveBeenCalledWith(m);
    }
  });

  // A status without a sex gives the plain avatar. The received row has no doctor record here, so
  // it falls back to the fixed doctor picture and takes its name from physicianName.
  it.each([
    [{ patientSex: 1, patientName: '张三' }, QZMessageDirection.SEND, 'icon_user_man.png', '张三'],
    [{ patientSex: 2, patientName: '李四' }, QZMessageDirection.SEND, 'icon_user_woman.png', '李四'],
    [{ patientName: '王五' }, QZMessageDirection.SEND, 'contact_default_avatar.png', '王五'],
    [{ physicianName: '赵医生' }, QZMessageDirection.RECEIVE, 'icon_user_doctor.png', '赵医生'],
  ])('%j %s shows %s and the name %s', (fields, direction, picture, name) => {
    const { container } = render(
      <ChatItem
        message={text(QZMessageStatus.SUCCESS, direction)}
        status={Chatstatus.fromJson(fields)}
        doctor={null}
      />,
    );
    expect(container.querySelector('button[aria-label="头像"] img')!.getAttribute('src')).toMatch(
      new RegExp(`images/${picture}$`),
    );
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('opens a live picture at the full-size address its cloud data names', () => {
    const onImageTap = vi.fn();
    // The body has the thumbnail only; originalPath is left empty so the row has to look in the
    // SDK map.
    const m = QZMessage.createSendMessage(
      Object.assign(new QZImageMessageBody(), { remotePath: 'https://im.example.cn/thumb.jpg' }),
      'dr_1',
    );
    // The cloud data is JSON text, not an object, just as the SDK's map delivers it.
    m.sdkMessage = { cloudCustomData: JSON.stringify({ imgUrl: 'https://im.example.cn/full.jpg' }) };
    const { container } = render(<ChatItem message={m} status={null} doctor={null} onImageTap={onImageTap} />);
    // The tap lands on the picture and bubbles up to the button around it, which holds the
    // handler.
    fireEvent.click(container.querySelector('.adm-image')!);
    expect(onImageTap).toHaveBeenCalledWith('https://im.example.cn/full.jpg');
  });
});

describe('the inquiry card', () => {
  // as the chat page puts it first: the user's own, already sent
  const info = () =>
    Object.assign(QZMessage.createSendMessage(new QZCustomMessageBody(''), 'dr_1'), {
      msgExt: { type: 'inquery_info' },
      status: QZMessageStatus.SUCCESS,
    });
  // Four pictures are one more than the collapsed card shows, which is the smallest list that
  // needs the toggle.
  const diagnosis = {
    mainSuit: '咳嗽三天',
    checkImageList: [
      'https://p.example.cn/1.jpg',
      'https://p.example.cn/2.jpg',
      'https://p.example.cn/3.jpg',
      'https://p.example.cn/4.jpg',
    ],
    checkvideoList: ['https://v.example.cn/a.mp4'],
  };

  it('hands a tapped picture the whole list, its index and its thumbnail, and a video its address', () => {
    const onImageTap = vi.fn();
    const onVideoTap = vi.fn();
    render(
      <ChatItem
        message={info()}
        status={Chatstatus.fromJson({ lastDiagnosis: JSON.stringify(diagnosis) })}
        doctor={null}
        onInquiryImageTap={onImageTap}
        onInquiryVideoTap={onVideoTap}
      />,
    );
    // Collapsed, pictures 1 to 3 are drawn and the fourth is absent from the page, not merely
    // hidden.
    expect(screen.queryByRole('button', { name: '查看图片4' })).toBeNull();
    expect(pictureNames(screen.getByRole('button', { name: '查看图片1' }))).toContain('rights_placeholder.png');
    expect(pictureNames(screen.getByRole('button', { name: '展开详情' }))).toEqual(['home_arrow_down.png']);
    fireEvent.click(screen.getByRole('button', { name: '展开详情' }));
    // The button's label changes with its state, so it has to be looked up again under the new
    // name.
    expect(pictureNames(screen.getByRole('button', { name: '收起详情' }))).toEqual(['home_arrow_up.png']);
    fireEvent.click(screen.getByRole('button', { name: '查看图片4' }));
    // The label counts from 1 and the index from 0, so picture 4 reports 3. The list handed over
    // is the whole one, and the thumbnail is the tapped button element.
    expect(onImageTap).toHaveBeenCalledWith(
      diagnosis.checkImageList,
      3,
      screen.getByRole('button', { name: '查看图片4' }),
    );
    expect(screen.getByText('视频')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '播放视频1' }));
    expect(onVideoTap).toHaveBeenCalledWith('https://v.example.cn/a.mp4');
  });

  // The second name has five characters, the longest the card shows uncut. The empty status checks
  // that the row still draws, with the plain avatar and no name.
  it.each([
    [{ patientSex: 1, patientName: '张三' }, 'icon_user_man.png', '张三'],
    [{ patientSex: 2, patientName: '欧阳晓明明' }, 'icon_user_woman.png', '欧阳晓明明'],
    [{}, 'contact_default_avatar.png', ''],
  ])('stands in a row of its own with the patient’s avatar and name: %j', (fields, picture, name) => {
    const onAvatarTap = vi.fn();
    const m = info();
    render(<ChatItem message={m} status={Chatstatus.fromJson(fields)} doctor={null} onAvatarTap={onAvatarTap} />);
    const row = screen.getByTestId('chat-row');
    expect(within(row).getByTestId('inquiry-info')).toBeTruthy();
    expect(pictureNames(within(row).getByRole('button', { name: '头像' }))).toEqual([picture]);
    // Looked up by test id because the card repeats the patient's name inside the same row.
    expect(within(row).getByTestId('chat-name').textContent).toBe(name);
    fireEvent.click(within(row).getByRole('button', { name: '头像' }));
    expect(onAvatarTap).toHaveBeenCalledWith(m.from);
    // the user's own, sent row: no send-state marker
    expect(within(row).queryByRole('button', { name: '重新发送' })).toBeNull();
  });

  it('shows no video block without videos', () => {
    render(
      <ChatItem
        message={info()}
        status={Chatstatus.fromJson({ lastDiagnosis: JSON.stringify({ mainSuit: '头痛' }) })}
        doctor={null}
      />,
    );
    // The complaint is checked along with the missing video title, so an empty card could not
    // pass.
    expect([screen.queryByText('视频'), screen.getByText('头痛').textContent]).toEqual([null, '头痛']);
  });
});
