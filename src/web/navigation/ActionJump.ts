import { AppSettings, Configure, type WxMiniProgramType } from '@/core/env';
import type { JsonMap } from '@/core/json';
import { rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { launchURL } from '@/core/utils';
import { LoadFailed } from '@/net/http/answer';
import { AnalysisParam, JGCommonTrack, jgTracker, type TrackedResource } from '@/services/analytics';
import { WeChatSdk } from '@/services/native/WXLaunchMiniProgramTools';
import { QZLoading } from '@/ui/loading';
import { appSwitches } from '@/web/navigation/appSwitches';
import { configuredActionJump, configureActionJump, forgetActionJumpConfig } from './actionJumpConfig';
import { FastRoute } from '@/web/navigation/FastRoute';
import { MiniProgramRoute } from './MiniProgramRoute';
import { toNamed } from './namedNavigation';
import { RoutersUtils } from './RoutersUtils';

const WX_REGISTER_KEY = 'wxRegister';
export const IM_NOT_LOGGED_IN = 'im 未登录';

/**
 * What the actions need of facilities and features that live elsewhere. The
 * WeChat SDK, analytics and the settings are reached directly; the IM client
 * (the root's facade), the image picker, the server-driven jumps and the
 * family-doctor request are filled at start by whoever provides them, and
 * until then each answers as an absent facility would.
 */
export interface ActionJumpDeps {
  /** Settings of the build. */
  wxAppId: string;
  wxMiniProgramId: string;
  wxUniversalLink: string;
  /** Links that start with it open in the WeChat Work app; empty: none does. */
  wxWorkPrefix: string;
  wechat: {
    register(appId: string, universalLink: string): Promise<boolean>;
    launchMiniProgram(username: string, path: string, type: WxMiniProgramType): Promise<boolean>;
  };
  /** The user's bound family doctor, or the failure (none is bound, or no answer came). */
  userAndDoctorRelation(): Promise<JsonMap | LoadFailed>;
  checkImLogined(): Promise<boolean>;
  /** Paths of the chosen pictures; empty when the user chose none. */
  pickImages(options: { isCamera: boolean; fromHome: boolean }): Promise<string[]>;
  track(event: string, properties: JsonMap): void;
  clickResourceAnalysis(trackParams: JsonMap, item: JsonMap): void;
  jumpFromLayout(nav: Navigator, item: JsonMap, trackParams: JsonMap): Promise<void>;
  /** The telephone dialog of the web container. */
  dialTel(number: string): Promise<void>;
}

const rankOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

const defaultDeps = (): ActionJumpDeps => ({
  wxAppId: AppSettings.wxAppId,
  wxMiniProgramId: AppSettings.wxMiniProgramId,
  wxUniversalLink: AppSettings.wxUniversalLink,
  wxWorkPrefix: AppSettings.wxWorkLinkPrefix,
  wechat: { register: WeChatSdk.registerApp, launchMiniProgram: WeChatSdk.launchMiniProgram },
  userAndDoctorRelation: async () => new LoadFailed(''),
  checkImLogined: async () => false,
  pickImages: async () => [],
  track: (event, properties) => jgTracker.track(event, properties),
  clickResourceAnalysis: (trackParams, item) =>
    JGCommonTrack.clickResourceAnalysis(
      new AnalysisParam(rankOf(trackParams.rank), typeof trackParams.module === 'string' ? trackParams.module : ''),
      item as TrackedResource,
    ),
  jumpFromLayout: async () => {},
  dialTel: (number) => RoutersUtils.launchTelURL(number),
});

let defaults: ActionJumpDeps | null = null;
/** The defaults, with what start-up filled in over them. */
const depsNow = (): ActionJumpDeps => ({ ...(defaults ??= defaultDeps()), ...configuredActionJump() });

const store = () => QzLocalStoreManager.getInstance();

function guest(): boolean {
  if (SharedSerives.isLogin) return false;
  FastRoute.login();
  return true;
}

/** The actions that configured entries and shared views start. Guests are sent to the login first. */
export const ActionJump = {
  configure(given: Partial<ActionJumpDeps>): void {
    configureActionJump(given);
  },

  resetForTests(): void {
    defaults = null;
    forgetActionJumpConfig();
  },

  async toWeb(link: string | null | undefined, { arguments: args }: { arguments?: JsonMap } = {}): Promise<unknown> {
    if (guest()) return undefined;
    if (!link) return undefined;
    if (depsNow().wxWorkPrefix !== '' && link.startsWith(depsNow().wxWorkPrefix)) {
      await launchURL(link);
      return undefined;
    }
    return toNamed(RouteNames.web, { url: link, ...(args ?? {}) });
  },

  async toWXMini(
    path: string,
    {
      wxApiAppId = depsNow().wxAppId,
      wxMiniProgram = depsNow().wxMiniProgramId,
    }: { wxApiAppId?: string; wxMiniProgram?: string } = {},
  ): Promise<boolean> {
    if (guest()) return false;
    if (store().getData<boolean>(WX_REGISTER_KEY, false) !== true) {
      const registered = await depsNow().wechat.register(wxApiAppId, depsNow().wxUniversalLink);
      store().saveData(WX_REGISTER_KEY, registered);
      if (!registered) return false;
    }
    return depsNow().wechat.launchMiniProgram(wxMiniProgram, path, Configure.wxMiniProgramType);
  },

  toGuidingPatient({ arguments: args }: { arguments?: unknown } = {}): Promise<unknown> {
    if (guest()) return Promise.resolve(undefined);
    return toNamed(RouteNames.guidingPatient, args);
  },

  async toWXMiniOrGuidingPatient({
    arguments: args,
    path,
  }: { arguments?: JsonMap; path?: string } = {}): Promise<void> {
    if (guest()) return;
    // the read decides what opens, and nothing does once the user was told it failed or has left
    const from = rootNavigator.current?.current;
    const relation = await QZLoading.readForTap(
      () =>
        depsNow()
          .userAndDoctorRelation()
          .catch(() => new LoadFailed('')),
      () => rootNavigator.current?.current === from,
    );
    if (relation === null) return;
    // A relation without a doctor's guid is no binding.
    if (
      !(relation instanceof LoadFailed) &&
      relation.guid !== null &&
      relation.guid !== undefined &&
      relation.guid !== ''
    ) {
      const base = args ?? SharedSerives.currentCard.toJson();
      void ActionJump.toGuidingPatient({ arguments: { ...base, userAndDoctorRelation: relation } });
      return;
    }
    void ActionJump.toWXMini(path ?? MiniProgramRoute.getFamilyDoctorRoute());
  },

  toAddAddress({ address, isFromO2O = false }: { address?: JsonMap; isFromO2O?: boolean } = {}): Promise<unknown> {
    if (guest()) return Promise.resolve(undefined);
    return toNamed(RouteNames.addAddress, { isFromO2O, ...(address ?? {}) });
  },

  toAddressList({
    addressId = null,
    isFromO2O = false,
    shoppingControl = null,
  }: { addressId?: unknown; isFromO2O?: boolean; shoppingControl?: unknown } = {}): Promise<unknown> {
    if (guest()) return Promise.resolve(undefined);
    return toNamed(RouteNames.addressList, { isFromO2O, addressId, shoppingControl });
  },

  /** The configuration's number as it came (an empty one too), and the build's own until it came. */
  toTel(): Promise<void> {
    if (guest()) return Promise.resolve();
    return depsNow().dialTel(appSwitches.servicePhone ?? AppSettings.servicePhone);
  },

  toService(trackParams: JsonMap, item: JsonMap): Promise<void> {
    depsNow().clickResourceAnalysis(trackParams, item);
    return depsNow().jumpFromLayout(rootNavigator.get(), item, trackParams);
  },

  /** The chat login an inquiry needs: none on platform 0, else the chat service's. */
  checkImLogined(imPlatform: number): Promise<boolean> {
    return imPlatform === 0 ? Promise.resolve(true) : depsNow().checkImLogined();
  },

  async toGuidingPatientChat(inquiryId: unknown): Promise<unknown> {
    if (!(await depsNow().checkImLogined())) throw new Error(IM_NOT_LOGGED_IN);
    return toNamed(RouteNames.chat, { easeMoDoctorId: '', inquiryId });
  },

  async toTakePictureSearch({ isCamera = false }: { isCamera?: boolean } = {}): Promise<void> {
    depsNow().track('photograph_click', {});
    const paths = await depsNow().pickImages({ isCamera, fromHome: false });
    if (paths.length > 0) void toNamed(RouteNames.SearchPictureResultPage, { photoUrl: paths[0] });
  },

  async toTakePictureSearchFromHome(): Promise<void> {
    depsNow().track('photograph_click', {});
    const paths = await depsNow().pickImages({ isCamera: false, fromHome: true });
    if (paths.length > 0) void toNamed(RouteNames.SearchPictureResultPage, { photoUrl: paths[0] });
  },
} as const;
