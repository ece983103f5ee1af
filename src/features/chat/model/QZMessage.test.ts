/*
 * Pins down how raw chat data becomes a QZMessage, from the SDK's live map and from stored history
 * records. The live cases show lenient reading, where an odd field falls back to an empty value.
 * The history cases separate three outcomes: a message, null for a record that shows nothing, and
 * a throw for one that cannot be read. The last group checks the strict reading of a Chatstatus
 * map.
 */
import { describe, expect, it } from 'vitest';
import { ChatHistoryList } from '@/net/records/ChatHistory';
import { Chatstatus } from '@/net/records/Chatstatus';
import {
  getMsgExt,
  historyMessage2QZmessage,
  QZCustomMessageBody,
  QZMessage,
  QZMessageDirection,
  QZMessageStatus,
  QZTextMessageBody,
  QZVoiceMessageBody,
} from './QZMessage';

const DOCTOR = 'dr_im_1';
/**
 * A readable record from the doctor to the user. The overrides are spread last, so a case can
 * replace any default, even with null.
 */
const record = (over: Record<string, unknown>) =>
  new ChatHistoryList().fromJson({
    msgId: 'm1',
    msgFrom: DOCTOR,
    msgTo: 'user_im',
    msgTimestamp: 1767000000000,
    msgExt: '{}',
    ...over,
  });
/**
 * Stored bodies arrive as JSON text holding a list, so the one-element list is serialised here.
 */
const text = (msg: string) => JSON.stringify([{ type: 'txt', msg }]);

describe('a message from the SDK map', () => {
  it('reads a sent text with the envelope', () => {
    const m = QZMessage.fromTXJson({
      msgID: 'x1',
      sender: 'me',
      userID: DOCTOR,
      elemType: 1,
      textElem: { text: '你好' },
      isSelf: true,
      timestamp: 1767000000,
      status: 2,
      cloudCustomData: JSON.stringify(getMsgExt('INQ1')),
    });
    expect(m.body).toEqual(new QZTextMessageBody('你好'));
    // The SDK counts in seconds and the message in milliseconds: 1767000000 becomes 1767000000000.
    expect([m.direction, m.status, m.msgTimestamp]).toEqual([
      QZMessageDirection.SEND,
      QZMessageStatus.SUCCESS,
      1767000000000,
    ]);
    expect(m.msgExt).toEqual(getMsgExt('INQ1'));
  });

  it.each([0, '', null, undefined])('reads isSelf %j as received', (isSelf) => {
    expect(QZMessage.fromTXJson({ isSelf }).direction).toBe(QZMessageDirection.RECEIVE);
  });

  it('reads a received picture without its size', () => {
    const m = QZMessage.fromTXJson({
      elemType: 3,
      imageElem: { path: '', imageList: [{ url: 'https://im.example.cn/p.jpg', width: 300, height: 600 }] },
    });
    // The list entry gives 300 by 600, yet both sides stay 0, because the size is not copied from
    // the SDK's map.
    expect(m.body?.toJson()).toMatchObject({ remotePath: 'https://im.example.cn/p.jpg', width: 0, height: 0 });
  });

  it('keeps an empty local path of a voice and reads no custom data that is not an object', () => {
    const m = QZMessage.fromTXJson({
      elemType: 4,
      soundElem: { path: '', url: 'https://x/a.mp3', duration: 3 },
      cloudCustomData: 'hello',
    });
    // The empty path must stay empty and not be filled from the url, which belongs in remotePath
    // alone.
    expect((m.body as QZVoiceMessageBody).localPath).toBe('');
    expect((m.body as QZVoiceMessageBody).remotePath).toBe('https://x/a.mp3');
    expect(m.msgExt).toEqual({});
  });

  it('writes a pending voice body with the file keys', () => {
    // Only the duration is set, so the other values are the class defaults; fileStatus 3 is
    // PENDING.
    expect(Object.assign(new QZVoiceMessageBody(), { duration: 4 }).toJson()).toEqual({
      type: 'voice',
      secret: '',
      remotePath: '',
      fileSize: 0,
      localPath: '',
      displayName: '',
      fileStatus: 3,
      duration: 4,
    });
  });
});

describe('a history record as a message', () => {
  it.each([
    ['rx with one id', { type: 'rx', rxId: 'R1' }, { type: 'rx', rxId: 'R1', rxIds: ['R1'], rxData: '' }],
    [
      'rxs with a list',
      { type: 'rxs', rxIds: ['R1', 'R2'], rxId: 'R0' },
      { type: 'rxs', rxId: '', rxIds: ['R1', 'R2'], rxData: '' },
    ],
    ['ad whatever else it holds', { type: 'ad', other: 1 }, { type: 'ad' }],
    ['an unknown type', { type: 'zz', a: 1 }, {}],
  ])('reads %s', (_name, ext, expected) => {
    // In the list case rxIds wins and the single id R0 is dropped, leaving rxId empty. In the
    // first case the single id R1 also becomes the one-element list.
    const m = historyMessage2QZmessage(record({ msgBodies: text('处方'), msgExt: JSON.stringify(ext) }), DOCTOR);
    expect(m?.msgExt).toEqual(expected);
  });

  it.each([
    ['Easemob text', [{ type: 'txt', msg: '甲' }], '甲'],
    ['server text', [{ MsgType: 'TIMTextElem', MsgContent: { Text: '乙' } }], '乙'],
  ])('reads the %s', (_name, bodies, expected) => {
    const m = historyMessage2QZmessage(record({ msgBodies: JSON.stringify(bodies) }), DOCTOR);
    expect((m?.body as QZTextMessageBody).content).toBe(expected);
    expect([m?.status, m?.direction]).toEqual([QZMessageStatus.SUCCESS, QZMessageDirection.RECEIVE]);
  });

  it('shows no closing record and a type 4 notice only from the doctor', () => {
    expect(historyMessage2QZmessage(record({ msgBodies: text('x'), msgExt: '{"type":"closeInquiry"}' }), DOCTOR)).toBe(
      null,
    );
    // No MsgContent is needed here, since a custom body is built from msgExt alone.
    const custom = { msgBodies: JSON.stringify([{ MsgType: 'TIMCustomElem' }]), msgExt: '{"type":4}' };
    expect(historyMessage2QZmessage(record(custom), DOCTOR)?.body).toEqual(
      new QZCustomMessageBody('event_notification'),
    );
    // With another sender than the peer the record counts as sent, and a sent custom record gives
    // null before its extension is read.
    expect(historyMessage2QZmessage(record({ ...custom, msgFrom: 'user_im' }), DOCTOR)).toBe(null);
  });

  it('reads pictures and voices of both formats, a picture without its size', () => {
    const img = historyMessage2QZmessage(
      record({
        msgBodies: JSON.stringify([
          { MsgType: 'TIMImageElem', MsgContent: { ImageInfoArray: [{ URL: 'u1', Width: 300, Height: 600 }] } },
        ]),
        msgExt: '{"imgUrl":"big"}',
      }),
      DOCTOR,
    );
    expect(img?.body?.toJson()).toMatchObject({ remotePath: 'u1', originalPath: 'big', width: 0, height: 0 });
    const voice = historyMessage2QZmessage(
      record({ msgBodies: JSON.stringify([{ type: 'audio', url: 'v.amr', length: 5 }]) }),
      DOCTOR,
    );
    // A stored voice keeps its address in localPath, unlike a live one, which has it in
    // remotePath.
    expect(voice?.body?.toJson()).toMatchObject({ localPath: 'v.amr', remotePath: '', duration: 5 });
  });

  it.each([
    ['bodies that are no list', { msgBodies: '{}' }],
    ['bodies that are no JSON', { msgBodies: 'oops' }],
    ['a text without its extension', { msgBodies: text('x'), msgExt: null }],
  ])('cannot read %s', (_name, over) => {
    // Each case fails at a different step: '{}' parses but is no list, 'oops' does not parse, and
    // the null extension is refused after the text body was already built.
    expect(() => historyMessage2QZmessage(record(over), DOCTOR)).toThrow();
  });
});

describe('the consultation status', () => {
  it('leaves an absent platform empty and refuses a number where a text belongs', () => {
    expect(Chatstatus.fromJson({ inquiryId: 'I1', inquiryType: 2 }).imPlatform).toBe(null);
    expect(() => Chatstatus.fromJson({ inquiryId: 5 })).toThrow();
    // An empty map still writes all 51 keys, so a field added to the record or removed from it
    // changes this count.
    expect(Object.keys(Chatstatus.fromJson({}).toJson())).toHaveLength(51);
  });
});
