/*
 * Plays the IM SDK behind its method channel and sends its events on the event channel. Login,
 * sent messages and unread counts live in one closure that the method handler and the test-facing
 * object share. Sending records a message and may schedule an automatic reply, which comes back
 * through receive like any other incoming message. The settable codes make a login or a send fail
 * on demand, after the ordinary checks have passed.
 */
import { channels, NOT_IMPLEMENTED, type ChannelRegistry } from '@/platform/channel';
import {
  IM_EVENT_CHANNEL,
  IM_METHOD_CHANNEL,
  ImCodes,
  ImElemType,
  ImMethods,
  type ImSdkMessage,
  type ImSimulation,
} from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Keeps positive integers only: 640 stays 640, while 12.5, -3 and a missing size become 0.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);
const argsOf = (args: unknown) => (args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {});

/**
 * The IM SDK in the browser build and in tests. It keeps who is logged in,
 * records what the app sends and delivers what the test (or the page's test
 * hooks, through the event channel) lets arrive. It answers with the SDK's
 * codes: nothing works before init, sending needs a login, a login needs a
 * signature.
 */
export function createImSimulation(registry: ChannelRegistry = channels): ImSimulation {
  let initialised = false;
  let loginUser: string | null = null;
  let seq = 0;
  const sent: ImSdkMessage[] = [];
  const unread = new Map<string, number>();
  // Milliseconds followed by a counter padded to eight digits, such as 00000001, so two ids made
  // in the same millisecond still differ. The counter survives reset.
  const nextId = () => `${Date.now()}${String(++seq).padStart(8, '0')}`;
  // Initialisation is checked before login, so an SDK that has neither reports notInitialised.
  const refusal = () => {
    if (!initialised) return { code: ImCodes.notInitialised, desc: 'sdk not init' };
    if (loginUser === null) return { code: ImCodes.notLoggedIn, desc: 'not logged in' };
    return null;
  };
  // The message is spread last, so its own fields win over these defaults. Callers take the id
  // while building the argument, so the counter read here already belongs to that message.
  const stamp = (message: ImSdkMessage): ImSdkMessage => ({
    timestamp: Math.floor(Date.now() / 1000),
    status: 2,
    seq: String(seq),
    random: Math.floor(Math.random() * 1e8),
    ...message,
  });
  // Answers as the receiver, carrying over the inquiryId from the custom data so the reply belongs
  // to the same inquiry. Data that is empty or not JSON gives undefined, which JSON.stringify
  // leaves out: the reply then carries only sourceType.
  const replyTo = (message: ImSdkMessage) => {
    if (sim.autoReplyMs === null) return;
    const inquiryId = (() => {
      try {
        const data: unknown = JSON.parse(message.cloudCustomData ?? '');
        return data !== null && typeof data === 'object' ? (data as Record<string, unknown>).inquiryId : undefined;
      } catch {
        return undefined;
      }
    })();
    const doctor = message.userID ?? '';
    // Going through receive also raises the unread count for that sender.
    setTimeout(() => {
      sim.receive({
        sender: doctor,
        elemType: ImElemType.text,
        textElem: { text: '收到，医生正在查看您的消息，请稍候。' },
        cloudCustomData: JSON.stringify({ inquiryId, sourceType: '1' }),
      });
    }, sim.autoReplyMs);
  };

  const sim: ImSimulation = {
    sendCode: ImCodes.ok,
    loginCode: ImCodes.ok,
    autoReplyMs: null,
    get loginUser() {
      return loginUser;
    },
    sent,
    register() {
      return registry.setMethodHandler(IM_METHOD_CHANNEL, (method, raw) => {
        const args = argsOf(raw);
        switch (method) {
          case ImMethods.initSDK:
            initialised = true;
            return { code: ImCodes.ok, desc: '' };
          case ImMethods.login: {
            if (!initialised) return { code: ImCodes.notInitialised, desc: 'sdk not init' };
            const userID = text(args.userID);
            if (userID === '' || text(args.userSig) === '')
              return { code: ImCodes.invalidUserSig, desc: 'invalid userSig' };
            // A refused login returns before loginUser is set, so a user who was already logged in
            // stays so.
            if (sim.loginCode !== ImCodes.ok) return { code: sim.loginCode, desc: 'login refused' };
            loginUser = userID;
            return { code: ImCodes.ok, desc: '' };
          }
          // Needs no earlier init or login. Recorded messages and unread counts are kept.
          case ImMethods.logout:
            loginUser = null;
            return { code: ImCodes.ok, desc: '' };
          case ImMethods.sendCustomMessage: {
            if (!initialised) return { code: ImCodes.notInitialised, desc: 'sdk not init' };
            if (loginUser === null) return { code: ImCodes.notLoggedIn, desc: 'not logged in' };
            const receiver = text(args.receiver);
            if (receiver === '') return { code: ImCodes.invalidParameters, desc: 'no receiver' };
            // Checked before the message is built, so a failed custom message leaves no record,
            // unlike one from sendMessage.
            if (sim.sendCode !== ImCodes.ok) return { code: sim.sendCode, desc: 'send failed' };
            const message: ImSdkMessage = {
              msgID: nextId(),
              sender: loginUser,
              userID: receiver,
              isSelf: true,
              elemType: ImElemType.custom,
              cloudCustomData: text(args.cloudCustomData),
              customElem: { data: text(args.data) },
            };
            sent.push(message);
            return { code: ImCodes.ok, desc: '', data: message };
          }
          case ImMethods.sendMessage: {
            const refused = refusal();
            if (refused) return refused;
            const receiver = text(args.receiver);
            if (receiver === '') return { code: ImCodes.invalidParameters, desc: 'no receiver' };
            // A missing type means text. Only the element matching the type is filled and the
            // others stay null; a type other than text, image or sound gets none of the three.
            const elemType = typeof args.elemType === 'number' ? args.elemType : ImElemType.text;
            const path = text(args.path);
            const message = stamp({
              msgID: nextId(),
              sender: loginUser!,
              userID: receiver,
              isSelf: true,
              elemType,
              cloudCustomData: text(args.cloudCustomData),
              textElem: elemType === ImElemType.text ? { text: text(args.text) } : null,
              imageElem:
                elemType === ImElemType.image
                  ? { path, imageList: [{ url: path, width: whole(args.width), height: whole(args.height) }] }
                  : null,
              soundElem:
                elemType === ImElemType.sound
                  ? { path, url: path, duration: typeof args.duration === 'number' ? args.duration : 0 }
                  : null,
            });
            // The failed message is both recorded and returned with status 3, so the app can show
            // it and pass its msgID to reSendMessage. No reply is scheduled for it.
            if (sim.sendCode !== ImCodes.ok) {
              sent.push({ ...message, status: 3 });
              return { code: sim.sendCode, desc: 'send failed', data: { ...message, status: 3 } };
            }
            sent.push(message);
            replyTo(message);
            return { code: ImCodes.ok, desc: '', data: message };
          }
          case ImMethods.reSendMessage: {
            const refused = refusal();
            if (refused) return refused;
            const old = sent.find((m) => m.msgID === text(args.msgID));
            if (!old) return { code: ImCodes.invalidParameters, desc: 'no such message' };
            if (sim.sendCode !== ImCodes.ok) return { code: sim.sendCode, desc: 'send failed' };
            // The resend is a copy under a new id, and the old entry stays in the list. If the old
            // one already had a timestamp, seq and random, the copy keeps them.
            const again = stamp({ ...old, msgID: nextId(), status: 2 });
            sent.push(again);
            replyTo(again);
            return { code: ImCodes.ok, desc: '', data: again };
          }
          case ImMethods.getLoginStatus:
            // Answered even before init: 3 while nobody is logged in, otherwise 1.
            return { code: ImCodes.ok, desc: '', data: loginUser === null ? 3 : 1 };
          case ImMethods.getUnreadCount:
            return { code: ImCodes.ok, desc: '', data: unread.get(text(args.userID)) ?? 0 };
          case ImMethods.markC2CMessageAsRead:
            unread.delete(text(args.userID));
            return { code: ImCodes.ok, desc: '' };
          case ImMethods.markAllMessageAsRead:
            unread.clear();
            return { code: ImCodes.ok, desc: '' };
          default:
            return NOT_IMPLEMENTED;
        }
      });
    },
    // The session is cleared before the event goes out, so a listener that asks for the login
    // status at once already gets 3.
    connection(event, code, desc) {
      // an expired signature also ends the session, as the SDK's does
      if (event === 'userSigExpired' || event === 'kickedOffline') loginUser = null;
      registry.eventSink(IM_EVENT_CHANNEL).success({ type: 'onConnection', event, code, desc });
    },
    receive(partial) {
      // The given fields come last and override the defaults. An incoming message takes its sender
      // as the userID, while one marked isSelf gets null unless a userID is given.
      const message: ImSdkMessage = {
        msgID: nextId(),
        userID: partial.isSelf ? null : partial.sender,
        isSelf: false,
        elemType: ImElemType.custom,
        cloudCustomData: null,
        timestamp: Math.floor(Date.now() / 1000),
        status: 2,
        ...partial,
      };
      // Counted before delivery, so a listener that asks sees this message included: the second
      // from doc_1 gives 2. The user's own messages do not count.
      if (!message.isSelf) unread.set(message.sender, (unread.get(message.sender) ?? 0) + 1);
      registry.eventSink(IM_EVENT_CHANNEL).success({ type: 'onRecvNewMessage', message });
    },
    reset() {
      initialised = false;
      loginUser = null;
      // Emptied in place because sim.sent exposes this same array; a new one would leave readers
      // with the old list.
      sent.length = 0;
      unread.clear();
      sim.sendCode = ImCodes.ok;
      sim.loginCode = ImCodes.ok;
      sim.autoReplyMs = null;
    },
  };
  return sim;
}

createImSimulation satisfies (registry?: ChannelRegistry) => ImSimulation;
