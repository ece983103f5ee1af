import { defineRecord, f, isJsonMap, lenient, type JsonMap } from '@/core/json';

/**
 * One group of the message centre (rights reminders or system notices) with
 * its newest message and unread count. "stationType" is the text of whatever
 * came, so 1 and "1" are the same group.
 */
export class QZCommonMessageModel extends defineRecord('QZCommonMessageModel', {
  stationType: lenient.string(),
  lastMsgContent: lenient.string(),
  msgRemindNum: lenient.count(),
  lastMsgTime: lenient.string(),
}) {
  get isRights(): boolean {
    return this.stationType === '1';
  }
}

const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * One station message. The display time may come as a number (its decimal
 * text is shown); "msgExt" carries the tap's action and its arguments.
 */
export class QZStationMessageModel extends defineRecord('QZStationMessageModel', {
  id: f.any({ pick: (json) => intOrNull(json.id) }),
  isRead: f.any({ pick: (json) => intOrNull(json.isRead) }),
  msgContent: f.any({ pick: (json) => textOrNull(json.msgContent) }),
  msgTitle: f.any({ pick: (json) => textOrNull(json.msgTitle) }),
  pageurl: f.any({ pick: (json) => textOrNull(json.pageurl) }),
  msgTimestampStr: f.any({
    pick: (json) => {
      const v = json.msgTimestampStr;
      return typeof v === 'number' ? String(v) : textOrNull(v);
    },
  }),
  templateCode: f.any({ pick: (json) => textOrNull(json.templateCode) }),
  stationType: f.any({ pick: (json) => intOrNull(json.stationType) }),
  msgExt: f.any({ pick: (json) => (isJsonMap(json.msgExt) ? json.msgExt : null) }),
}) {
  declare id: number | null;
  declare isRead: number | null;
  declare msgContent: string | null;
  declare msgTitle: string | null;
  declare pageurl: string | null;
  declare msgTimestampStr: string | null;
  declare templateCode: string | null;
  declare stationType: number | null;
  declare msgExt: JsonMap | null;

  override toJson(): JsonMap {
    return {
      id: this.id,
      msgContent: this.msgContent,
      pageurl: this.pageurl,
      msgTimestamp: this.msgTimestampStr,
      templateCode: this.templateCode,
      stationType: this.stationType,
    };
  }
}
