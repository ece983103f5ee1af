/*
 * Holds one chat message with its typed body and converts the outside formats into it. A live SDK
 * map goes through messageFromTX, fromTXJson and bodyFromTXMap, which replace unusable fields by
 * empty values and do not reject the message. A stored record goes through
 * historyMessage2QZmessage, which is stricter: it returns null or throws. A message to be sent
 * starts as CREATE, and messageSendSuccess or messageSendFail later changes that same object and
 * tells its one listener. Times are kept in milliseconds on both paths.
 */
import { isJsonMap, jsonMapOf, type JsonMap } from '@/core/json/record';
import type { ChatHistoryList } from '@/net/records/ChatHistory';

export enum QZIMType {
  TX = 'TX',
  EM = 'EM',
}
export enum QZMessageChatType {
  Chat = 'Chat',
}
export enum QZMessageDirection {
  SEND = 'SEND',
  RECEIVE = 'RECEIVE',
}
export enum QZMessageStatus {
  CREATE = 'CREATE',
  PROGRESS = 'PROGRESS',
  SUCCESS = 'SUCCESS',
  FAIL = 'FAIL',
}
/**
 * The numbers are written as they are into a voice body's JSON and read back by downloadStatusOf,
 * so changing one changes the meaning of stored data.
 */
export enum QZDownloadStatus {
  DOWNLOADING = 0,
  SUCCESS = 1,
  FAILED = 2,
  PENDING = 3,
}
/** Every kind has its wire name; the app builds text, picture, voice and custom bodies only. */
export enum QZMessageBodyType {
  TXT = 'txt',
  IMAGE = 'img',
  /** a kind the app never builds  @public */
  VIDEO = 'video',
  /** a kind the app never builds  @public */
  LOCATION = 'loc',
  VOICE = 'voice',
  /** a kind the app never builds  @public */
  FILE = 'file',
  /** a kind the app never builds  @public */
  CMD = 'cmd',
  CUSTOM = 'custom',
}

/** Told of the one send result of a message. */
export interface QZMessageStatusListener {
  onSuccess(message: QZMessage): void;
  onError(): void;
}

export const EVENT_NOTIFICATION = 'event_notification';
export const EVENT_NOTIFICATION2 = 'event_notification2';
export const EVENT_TIMEOUT = 'message_event_timeout';

/**
 * Converts nothing: a number such as 5 gives the fallback, not '5'.
 */
const textOr = (v: unknown, or = ''): string => (typeof v === 'string' ? v : or);
/**
 * Numeric text such as '12' gives the fallback too, as do NaN and the infinities, so arithmetic on
 * the result starts from a finite number.
 */
const numOr = (v: unknown, or = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : or);

/**
 * The type field is both the discriminator in the JSON and the key fromJson switches on. A new
 * body class needs a case there, or its own JSON reads back as null.
 */
export abstract class QZMessageBody {
  abstract readonly type: QZMessageBodyType;
  abstract toJson(): JsonMap;
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** A body from its JSON map; none for a kind the app does not build. */
  static fromJson(json: JsonMap): QZMessageBody | null {
    switch (json.type) {
      case QZMessageBodyType.TXT:
        return new QZTextMessageBody(textOr(json.content));
      case QZMessageBodyType.IMAGE:
        // Assigning onto a fresh instance keeps the class's methods, which a plain object literal
        // would lack.
        return Object.assign(new QZImageMessageBody(), {
          localPath: textOr(json.localPath),
          remotePath: textOr(json.remotePath),
          originalPath: textOr(json.originalPath),
          width: numOr(json.width),
          height: numOr(json.height),
        });
      case QZMessageBodyType.VOICE:
        // Size and duration are cut to whole numbers, so a duration of 3.9 becomes 3.
        return Object.assign(new QZVoiceMessageBody(), {
          localPath: textOr(json.localPath),
          secret: textOr(json.secret),
          remotePath: textOr(json.remotePath),
          fileStatus: downloadStatusOf(json.fileStatus),
          fileSize: Math.trunc(numOr(json.fileSize)),
          displayName: textOr(json.displayName),
          duration: Math.trunc(numOr(json.duration)),
        });
      case QZMessageBodyType.CUSTOM: {
        // The params hold strings only: a value of another type keeps its key but becomes empty
        // text. Params that are no map leave the record empty.
        const params: Record<string, string> = {};
        if (isJsonMap(json.params)) for (const [k, v] of Object.entries(json.params)) params[k] = textOr(v);
        return new QZCustomMessageBody(textOr(json.event), params);
      }
      default:
        return null;
    }
  }
}

/**
 * Codes 0, 1 and 2 pass through. Code 3 and anything unknown, text included, give PENDING.
 */
function downloadStatusOf(code: unknown): QZDownloadStatus {
  return code === 0 || code === 1 || code === 2 ? (code as QZDownloadStatus) : QZDownloadStatus.PENDING;
}

export class QZTextMessageBody extends QZMessageBody {
  readonly type = QZMessageBodyType.TXT;
  /** the open state of a drug recommendation card */
  isExpand = false;
  constructor(public content = '') {
    super();
  }
  /**
   * The open state isExpand is left out, so a body rebuilt from this JSON starts collapsed.
   */
  toJson(): JsonMap {
    return { type: this.type, content: this.content };
  }
}

/** A picture's size in pixels; 0 by 0 when it is not known. */
export interface PictureSize {
  width: number;
  height: number;
}

export class QZImageMessageBody extends QZMessageBody {
  readonly type = QZMessageBodyType.IMAGE;
  localPath = '';
  /** the picture on the IM server */
  remotePath = '';
  /** the full-size picture */
  originalPath = '';
  width = 0;
  height = 0;
  toJson(): JsonMap {
    return {
      type: this.type,
      localPath: this.localPath,
      remotePath: this.remotePath,
      originalPath: this.originalPath,
      height: this.height,
      width: this.width,
    };
  }
}

export class QZVoiceMessageBody extends QZMessageBody {
  readonly type = QZMessageBodyType.VOICE;
  localPath = '';
  secret = '';
  remotePath = '';
  fileStatus = QZDownloadStatus.PENDING;
  fileSize = 0;
  displayName = '';
  /** whole seconds */
  duration = 0;
  toJson(): JsonMap {
    return {
      type: this.type,
      secret: this.secret,
      remotePath: this.remotePath,
      fileSize: this.fileSize,
      localPath: this.localPath,
      displayName: this.displayName,
      fileStatus: this.fileStatus,
      duration: this.duration,
    };
  }
}

export class QZCustomMessageBody extends QZMessageBody {
  readonly type = QZMessageBodyType.CUSTOM;
  constructor(
    public event = '',
    public params: Record<string, string> = {},
  ) {
    super();
  }
  toJson(): JsonMap {
    // The params are copied, so a change to the returned map does not reach the body.
    return { type: this.type, event: this.event, params: { ...this.params } };
  }
}

/** The SDK's "isSelf" read as the app's maps read flags: absent, null, 0 and "" are false. */
function boolValue(v: unknown): boolean {
  // The list is closed: other values count as true, even the texts "0" and "false".
  if (v === null || v === undefined || v === false || v === 0 || v === '') return false;
  return true;
}

/** The app's record of one chat message, live, sent, from the history or local. */
export class QZMessage {
  /**
   * The raw map, set by messageFromTX. The picture bubble looks in it for the full-size address
   * when the body has none.
   */
  sdkMessage?: JsonMap;
  imType = QZIMType.TX;
  msgId = '';
  /** after a sent message was accepted: seq_random_timestamp */
  msgKey = '';
  from = '';
  to = '';
  /**
   * Milliseconds. The local clock stands in until a factory or the caller sets another time.
   */
  msgTimestamp = Date.now();
  /**
   * One slot, not a list: a later listener replaces the earlier one.
   */
  statusListener?: QZMessageStatusListener;
  chatType = QZMessageChatType.Chat;
  direction = QZMessageDirection.SEND;
  status = QZMessageStatus.CREATE;
  msgExt: JsonMap = {};
  body?: QZMessageBody;

  static createNullMessage(to: string): QZMessage {
    return Object.assign(new QZMessage(), { to });
  }

  /**
   * Status CREATE and direction SEND come from the field defaults. The sender and the message id
   * stay empty here.
   */
  static createSendMessage(body: QZMessageBody, to: string): QZMessage {
    return Object.assign(new QZMessage(), { body, to });
  }

  static createCustomSendMessage(event: string, to: string): QZMessage {
    return QZMessage.createSendMessage(new QZCustomMessageBody(event), to);
  }

  /**
   * A stored message counts as delivered, hence SUCCESS instead of the default CREATE. The body
   * and msgExt are left for the caller to fill.
   */
  static createHistoryMessage(
    msgId: string,
    from: string,
    to: string,
    msgTimestamp: number,
    direction: QZMessageDirection,
  ): QZMessage {
    return Object.assign(new QZMessage(), {
      msgId,
      from,
      to,
      msgTimestamp,
      direction,
      status: QZMessageStatus.SUCCESS,
    });
  }

  /** A message from the SDK's message map. */
  static fromTXJson(map: JsonMap): QZMessage {
    const m = new QZMessage();
    m.to = textOr(map.userID);
    m.from = textOr(map.sender);
    m.msgId = textOr(map.msgID);
    m.body = QZMessage.bodyFromTXMap(map) ?? undefined;
    // cloud data that is no JSON object counts as none
    m.msgExt = typeof map.cloudCustomData === 'string' ? (jsonMapOf(map.cloudCustomData) ?? {}) : {};
    m.direction = boolValue(map.isSelf) ? QZMessageDirection.SEND : QZMessageDirection.RECEIVE;
    // Seconds to milliseconds. A map without a usable timestamp gives 0, which replaces the
    // current time the constructor had set.
    m.msgTimestamp = numOr(map.timestamp) * 1000;
    const status = map.status;
    // Codes 1, 2 and 3 are progress, success and failure. Any other value, or none, leaves the
    // message in CREATE, which a sent row shows with a resend button.
    m.status =
      status === 1
        ? QZMessageStatus.PROGRESS
        : status === 2
          ? QZMessageStatus.SUCCESS
          : status === 3
            ? QZMessageStatus.FAIL
            : QZMessageStatus.CREATE;
    return m;
  }

  /**
   * Reads like fromTXJson but also keeps the raw map, by reference, so data that was not copied
   * into fields can still be looked up later.
   */
  static messageFromTX(map: JsonMap): QZMessage {
    const m = QZMessage.fromTXJson(map);
    m.sdkMessage = map;
    m.imType = QZIMType.TX;
    return m;
  }

  static bodyFromTXMap(map: JsonMap): QZMessageBody | null {
    // A missing or malformed element becomes an empty map, so the field reads below fall back to
    // empty values and do not fail.
    const elem = (key: string): JsonMap => (isJsonMap(map[key]) ? map[key] : {});
    switch (map.elemType) {
      case 1:
        return new QZTextMessageBody(textOr(elem('textElem').text));
      // The custom data goes whole into the event name; the params stay empty.
      case 2:
        return new QZCustomMessageBody(textOr(elem('customElem').data));
      case 3: {
        const image = elem('imageElem');
        // Only the first list entry supplies the address. An empty list leaves remotePath empty,
        // and the picture body is still created.
        const list = Array.isArray(image.imageList) ? image.imageList : [];
        const first: unknown = list[0];
        // no size is read: the row draws a received picture in its fixed box
        return Object.assign(new QZImageMessageBody(), {
          localPath: textOr(image.path),
          remotePath: isJsonMap(first) ? textOr(first.url) : '',
        });
      }
      case 4: {
        const sound = elem('soundElem');
        return Object.assign(new QZVoiceMessageBody(), {
          duration: Math.trunc(numOr(sound.duration)),
          remotePath: textOr(sound.url),
          localPath: textOr(sound.path),
        });
      }
      default:
        return null;
    }
  }

  /** The row showing it learns of the accepted send. */
  messageSendSuccess(): void {
    // The status is set before the listener is told, because the listener redraws the row from
    // this same object.
    this.status = QZMessageStatus.SUCCESS;
    this.statusListener?.onSuccess(this);
  }

  messageSendFail(): void {
    this.status = QZMessageStatus.FAIL;
    this.statusListener?.onError();
  }
}

/** The envelope every sent message carries as cloud custom data. */
export function getMsgExt(inquiryId: string): JsonMap {
  // The inquiry id stands twice, at the top level and inside the push block, and both must name
  // the same inquiry.
  return {
    inquiryId,
    sourceType: '1',
    client: 'android',
    em_apns_ext: { em_push_content: '您有一条新的消息，请及时处理！', inquiryId },
  };
}

/**
 * The strict counterpart of the reading in fromTXJson: absent or malformed text throws here, where
 * a live message would get an empty map.
 */
function decodeMap(text: string | null | undefined, what: string): JsonMap {
  const map = jsonMapOf(text);
  if (map === null) throw new TypeError(`${what} is not a JSON object`);
  return map;
}

/**
 * A stored record as a message, or none when it shows nothing. Throws for a
 * record that cannot be read; the caller skips it.
 */
export function historyMessage2QZmessage(r: ChatHistoryList, peer: string): QZMessage | null {
  // The direction follows from the sender alone: a record from the peer is received, one from
  // anybody else counts as sent.
  const direction = peer === r.msgFrom ? QZMessageDirection.RECEIVE : QZMessageDirection.SEND;
  const m = QZMessage.createHistoryMessage(
    r.msgId ?? '',
    r.msgFrom ?? '',
    r.msgTo ?? '',
    r.msgTimestamp ?? 0,
    direction,
  );
  // Two kinds of failure end here: text that does not parse, and JSON that is not a list beginning
  // with a map. Later list entries are ignored.
  const bodies: unknown = JSON.parse(r.msgBodies ?? '');
  if (!Array.isArray(bodies) || !isJsonMap(bodies[0])) throw new TypeError('msgBodies is not a list of bodies');
  const b = bodies[0];
  // The presence of the key decides the format, not its value: a body with "type" is read by the
  // flat names, one without it by MsgType and MsgContent.
  const kind = 'type' in b ? b.type : b.MsgType;
  const content = (): JsonMap => (isJsonMap(b.MsgContent) ? b.MsgContent : {});
  switch (kind) {
    case 'txt':
    case 'TIMTextElem': {
      const text = 'msg' in b ? b.msg : content().Text;
      // This comes before the extension is decoded, so a record without usable text gives null
      // even when its msgExt is malformed too.
      if (typeof text !== 'string') return null;
      m.body = new QZTextMessageBody(text);
      const e = decodeMap(r.msgExt, 'msgExt');
      const t = textOr(e.type);
      if (t === 'rx' || t === 'rxs') {
        let rxId = '';
        let rxIds: unknown[] = [];
        // A list wins over a single id and leaves rxId empty. Without a list, a single id 7
        // becomes the text '7' and the list ['7'], so readers of rxIds find both forms alike.
        if (Array.isArray(e.rxIds)) rxIds = e.rxIds;
        else if ('rxId' in e && e.rxId !== null && e.rxId !== undefined) {
          rxId = textOr(e.rxId, String(e.rxId));
          rxIds = [rxId];
        }
        m.msgExt = { type: t, rxId, rxIds, rxData: textOr(e.rxData) };
      } else if (t === 'ad' || t === 'xad') m.msgExt = { type: t };
      else if (t === 'recommendDrug')
        m.msgExt = {
          type: t,
          recommendGuid: textOr(e.recommendGuid),
          rerecommendId: textOr(e.rerecommendId),
          rerecommendData: textOr(e.rerecommendData),
        };
      else if (t === 'meetingVideo' || t === 'sendurl' || t === 'rs') m.msgExt = e;
      else if (t === 'closeInquiry') return null;
      // An unlisted type also ends here, with msgExt still empty, so its text survives but its
      // extra data is dropped.
      return m;
    }
    case 'img':
    case 'TIMImageElem': {
      // Decoded strictly although only imgUrl is taken: a picture whose extension is no JSON
      // object throws. The message's own msgExt stays empty.
      const e = decodeMap(r.msgExt, 'msgExt');
      const infos = content().ImageInfoArray;
      const first: unknown = Array.isArray(infos) ? infos[0] : undefined;
      m.body = Object.assign(new QZImageMessageBody(), {
        remotePath: 'url' in b ? textOr(b.url) : isJsonMap(first) ? textOr(first.URL) : '',
        originalPath: textOr(e.imgUrl),
      });
      return m;
    }
    case 'audio':
    case 'TIMSoundElem': {
      // As with the kind, the presence of the flat key selects the format: {url: 'v.amr', length:
      // 5} is read directly, otherwise Url and Second come from MsgContent.
      const url = 'url' in b ? b.url : content().Url;
      const length = 'length' in b ? b.length : content().Second;
      // the player plays the local address when there is one
      m.body = Object.assign(new QZVoiceMessageBody(), {
        localPath: textOr(url),
        duration: Math.trunc(numOr(length)),
      });
      return m;
    }
    case 'TIMCustomElem': {
      // The user's own custom records show nothing. Testing this first also spares them the strict
      // decoding of the extension.
      if (direction !== QZMessageDirection.RECEIVE) return null;
      const e = decodeMap(r.msgExt, 'msgExt');
      // The type may be stored as a number or as text; converting it makes 4 and '4' match the
      // same branch.
      const t = e.type === null || e.type === undefined ? '' : String(e.type as string | number);
      if (t === '4') m.body = new QZCustomMessageBody(EVENT_NOTIFICATION);
      else if (t === '28') {
        // Only this notice carries content, so it gets its own event name and keeps its type in
        // msgExt, while type 4 leaves msgExt empty.
        m.msgExt = { type: '28' };
        m.body = new QZCustomMessageBody(EVENT_NOTIFICATION2, { content: textOr(e.content) });
      } else return null;
      return m;
    }
    default:
      return null;
  }
}
