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
  const nextId = () => `${Date.now()}${String(++seq).padStart(8, '0')}`;

  const sim: ImSimulation = {
    sendCode: ImCodes.ok,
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
            loginUser = userID;
            return { code: ImCodes.ok, desc: '' };
          }
          case ImMethods.logout:
            loginUser = null;
            return { code: ImCodes.ok, desc: '' };
          case ImMethods.sendCustomMessage: {
            if (!initialised) return { code: ImCodes.notInitialised, desc: 'sdk not init' };
            if (loginUser === null) return { code: ImCodes.notLoggedIn, desc: 'not logged in' };
            const receiver = text(args.receiver);
            if (receiver === '') return { code: ImCodes.invalidParameters, desc: 'no receiver' };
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
          default:
            return NOT_IMPLEMENTED;
        }
      });
    },
    receive(partial) {
      const message: ImSdkMessage = {
        msgID: nextId(),
        userID: partial.isSelf ? null : partial.sender,
        isSelf: false,
        elemType: ImElemType.custom,
        cloudCustomData: null,
        ...partial,
      };
      registry.eventSink(IM_EVENT_CHANNEL).success({ type: 'onRecvNewMessage', message });
    },
    reset() {
      initialised = false;
      loginUser = null;
      sent.length = 0;
      sim.sendCode = ImCodes.ok;
    },
  };
  return sim;
}

createImSimulation satisfies (registry?: ChannelRegistry) => ImSimulation;
