import type { ChatItemBeanEntity } from '@/net/records/ChatItemBeanEntity';
import type { QZCommonMessageModel } from '@/net/records/StationMessage';

/** What a finished, waiting or refunded consultation of type 2 or 4 shows instead of its last message. */
export const ENDED_TEXTS: Readonly<Record<number, string>> = { 1: '问诊已结束', 3: '问诊人信息', 5: '问诊已退费退诊' };

const isSpeedKind = (item: ChatItemBeanEntity) => item.inquiryType === 2 || item.inquiryType === 4;

/** The status of a row: types 2 and 4 by their progress, others by their state. */
export function getStatusText(item: ChatItemBeanEntity): string {
  if (isSpeedKind(item)) {
    if (item.speedStatus === 0) return '问诊中';
    if (item.inquiryType === 4 && item.speedStatus === 3) return '待接诊';
    return '已完成';
  }
  return [3, 5, 7, 8].includes(item.status ?? -1) ? '已完成' : '问诊中';
}

/** Drawn in the theme colour while the consultation goes on or waits. */
export const isActiveStatus = (text: string) => text === '问诊中' || text === '待接诊';

export function getShowLastMessage(item: ChatItemBeanEntity): string {
  if (item.ratingstatus !== null) return item.ratingstatus === 0 ? '问诊已结束，给个好评吧~' : '已评价';
  return item.lastMsgText ?? '';
}

/**
 * Puts the ended text and no unread mark on a finished, waiting or refunded
 * consultation of type 2 or 4; true when the row's unread count is still to
 * be asked of the chat service (the other types keep the service's).
 */
export function prepareRow(item: ChatItemBeanEntity): boolean {
  if (!isSpeedKind(item)) return false;
  const ended = ENDED_TEXTS[item.speedStatus ?? -1];
  if (ended !== undefined) {
    item.unReadCount = 0;
    item.lastMsgText = ended;
    return false;
  }
  return true;
}

/** Something unread among the consultations or the groups (a missing group count is none). */
export function hasUnread(consultations: readonly ChatItemBeanEntity[], groups: readonly QZCommonMessageModel[]) {
  return consultations.some((c) => (c.unReadCount ?? 0) > 0) || groups.some((g) => (g.msgRemindNum ?? -1) > 0);
}

/**
 * A notification's id from its message's: the last eight characters read as
 * a number when the id is longer than eight (the id's length when they do
 * not read as one), else the id's length.
 */
export function notificationIdOf(msgId: string): number {
  if (msgId.length <= 8) return msgId.length;
  const tail = msgId.slice(-8);
  return /^-?\d+$/.test(tail) ? Number(tail) : msgId.length;
}

/** The unread circle of a group: none below 1, at most "99". */
export function groupBadge(count: number | null): string | null {
  const n = count ?? 0;
  if (n < 1) return null;
  return n > 99 ? '99' : String(n);
}
