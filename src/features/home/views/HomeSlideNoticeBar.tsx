import type { CSSProperties } from 'react';
import type { Navigator } from '@/core/navigator';
import { QzNoticeBar } from '@/ui/floor';
import type { NoticeLayout } from '@/web/jump/NoticeLayout';
import { goToNoticeDetail, jumpFromNotice } from '../routes';

export interface HomeSlideNoticeBarProps {
  nav: Navigator;
  noticeList: readonly NoticeLayout[] | null;
  /** 8 at the sides and 10 above and below when absent. */
  margin?: CSSProperties['margin'];
  backgroundColor?: string;
}

/** A notice leads somewhere: its own text, a link, or a native service other than 0. */
export function noticeShowsArrow(n: NoticeLayout): boolean {
  if (n.noticeInnerText) return true;
  if (n.jumpUrl) return true;
  return n.jumpType === 1 && n.serviceType !== 0;
}

/** The decoration's notices, one line at a time; a tap opens the notice's target. */
export function HomeSlideNoticeBar({ nav, noticeList, margin, backgroundColor }: HomeSlideNoticeBarProps) {
  if (!noticeList || noticeList.length === 0) return null;
  const onTap = (index: number) => {
    const notice = noticeList[index];
    if (!notice) return;
    if (notice.jumpType === 1 || notice.jumpType === 2) void jumpFromNotice(nav, notice);
    else if (notice.jumpType === 3 && notice.noticeInnerText !== null) goToNoticeDetail(nav, notice.noticeInnerText);
  };
  return (
    <QzNoticeBar
      notices={noticeList.map((n) => ({ text: n.noticeText ?? n.content, showArrow: noticeShowsArrow(n) }))}
      margin={margin ?? 'calc(var(--du, 1px) * 10) calc(var(--du, 1px) * 8)'}
      backgroundColor={backgroundColor}
      onTap={onTap}
      data-testid="home-notice-bar"
    />
  );
}
