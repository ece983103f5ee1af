/*
 * Answers the WeChat channel from memory. Well-formed calls are recorded on the simulation object
 * and answered with a bool; malformed arguments throw ARGUMENT_ERROR and leave no record. For
 * launches and shares the bool says only that the request was taken: the outcome follows as an
 * event through `respond`, once the sheet settles or in a microtask.
 */
import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { openSimulatedSheet } from '@/platform/pay/SimulatedSheet';
import {
  WECHAT_CHANNEL,
  WeChatMethods,
  type LaunchMiniProgramArgs,
  type MiniProgramType,
  type RegisterAppArgs,
  type ShareWebPageArgs,
  type WeChatSimulation,
} from './types';

const TYPES: readonly MiniProgramType[] = ['release', 'test', 'preview'];

/**
 * The WeChat SDK in the browser build and in tests. A launch shows the
 * mini program as a modal screen; "返回应用" ends it and the SDK responds
 * with the mini program's message. Not installed: the launch answers false.
 */
export function createWeChatSimulation(registry: ChannelRegistry = channels): WeChatSimulation {
  const sim: WeChatSimulation = {
    registrations: [],
    launches: [],
    shares: [],
    installed: true,
    respond(response) {
      registry.eventSink(WECHAT_CHANNEL).success(response);
    },
    register() {
      return registry.setMethodHandler(WECHAT_CHANNEL, (method, raw) => {
        if (method === WeChatMethods.registerApp) {
          // Null arguments become an empty object, so they fail the check below with
          // ARGUMENT_ERROR instead of breaking the destructuring.
          const { appId, universalLink } = (raw ?? {}) as Partial<RegisterAppArgs>;
          if (typeof appId !== 'string' || typeof universalLink !== 'string') {
            throw new PlatformException('ARGUMENT_ERROR', 'registerApp takes appId and universalLink');
          }
          // An empty app id is recorded too, although the answer is then false.
          sim.registrations.push({ appId, universalLink });
          // The SDK refuses an empty app id; it registers without WeChat installed.
          return appId !== '';
        }
        if (method === WeChatMethods.shareWebPage) return share(sim, raw);
        if (method !== WeChatMethods.launchMiniProgram) return NOT_IMPLEMENTED;
        const args = (raw ?? {}) as Partial<LaunchMiniProgramArgs>;
        // An empty path passes; the sheet then shows 首页 in its place.
        if (
          typeof args.username !== 'string' ||
          typeof args.path !== 'string' ||
          !TYPES.includes(args.miniProgramType as MiniProgramType)
        ) {
          throw new PlatformException('ARGUMENT_ERROR', 'launchMiniProgram takes username, path and miniProgramType');
        }
        sim.launches.push({
          username: args.username,
          path: args.path,
          miniProgramType: args.miniProgramType as MiniProgramType,
        });
        // Read at each launch, after recording, so a refused launch still appears in `launches`
        // and tests can switch `installed` between calls.
        if (!sim.installed) return false;
        const sheet = openSimulatedSheet({
          title: '微信小程序',
          vendor: '模拟微信',
          lines: [`小程序：${args.username}`, `页面：${args.path || '首页'}`],
          input: { label: '返回信息', placeholder: '返回给应用的信息（可不填）' },
          actions: [{ key: 'back', text: '返回应用', primary: true }],
          testId: 'simulated-wechat-mini',
        });
        // Not awaited, so the launch answers true while the sheet is still open. Text typed there
        // arrives as `extMsg`; an empty input arrives as null.
        void sheet.result.then(({ input }) =>
          sim.respond({ type: 'launchMiniProgram', errCode: 0, extMsg: input === '' ? null : input }),
        );
        return true;
      });
    },
  };
  return sim;
}

const SCENES: readonly string[] = ['session', 'timeline'];

/** A share: recorded, then answered as the SDK does (false without WeChat); the response follows. */
function share(sim: WeChatSimulation, raw: unknown): boolean {
  const args = (raw ?? {}) as Partial<ShareWebPageArgs>;
  const texts = [args.webpageUrl, args.title, args.description, args.thumbnail];
  if (texts.some((t) => typeof t !== 'string') || !SCENES.includes(args.scene as string)) {
    throw new PlatformException(
      'ARGUMENT_ERROR',
      'shareWebPage takes webpageUrl, title, description, thumbnail and scene',
    );
  }
  // Keeps the caller's object itself, unlike launches, which are copied field by field.
  sim.shares.push(args as ShareWebPageArgs);
  if (!sim.installed) return false;
  // Deferred so that the response is sent after this call has returned, not from inside it.
  queueMicrotask(() => sim.respond({ type: 'shareResponse', errCode: 0 }));
  return true;
}

// Checked by the compiler only: nothing is called here, but a changed signature stops the build's
// type check.
createWeChatSimulation satisfies (registry?: ChannelRegistry) => WeChatSimulation;
