import { onStorageRefused, type PreferencesBackend } from '@/platform/preferences';
import { jsonMapOf, type JsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session/SharedSerives';
import type { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from './QzLocalStoreManager';
import { CLEAR_USER_INFO_KEYS, LOGOUT_KEYS, LOGOUT_KEYS_AFTER_CACHE, StoreKeys } from './storeKeys';

const qz = () => QzLocalStoreManager.getInstance();
const text = (key: string) => qz().getData<string>(key, '');

let httpCacheClearer: (() => void | Promise<void>) | null = null;

/** The HTTP layer registers its cache clearing here at start; logout runs it. */
export function registerHttpCacheClearer(clear: (() => void | Promise<void>) | null): void {
  httpCacheClearer = clear;
}

/** Delivery address and picked position. */
const loc = {
  get homeCurrentRoute(): string {
    return text(StoreKeys.homeCurrentRoute);
  },
  saveHomeCurrentRoute(route: string): void {
    qz().saveData(StoreKeys.homeCurrentRoute, route);
  },
  get deliveryaddressId(): number {
    return qz().getData<number>(StoreKeys.deliveryaddressId, 0);
  },
  saveDeliveryaddressId(id: number | null | undefined): void {
    qz().saveData(StoreKeys.deliveryaddressId, id ?? 0);
  },
  get deliveryAddress(): string {
    return text(StoreKeys.deliveryAddress);
  },
  saveDeliveryAddress(address: string | null | undefined): void {
    qz().saveData(StoreKeys.deliveryAddress, address);
  },
  saveDeliveryCityCode(code: number | null | undefined): void {
    qz().saveData(StoreKeys.deliveryCityCode, code);
  },
  saveDeliveryCityName(name: string | null | undefined): void {
    qz().saveData(StoreKeys.deliveryCityName, name ?? '');
  },
  get cityCode(): string {
    return text(StoreKeys.cityCode);
  },
  get address(): string {
    return text(StoreKeys.address);
  },
  saveLocation(location: JsonMap): void {
    qz().saveData(StoreKeys.location, JSON.stringify(location));
  },
};

/** Fields of the current card: the welfare card while the welfare tab is on, else the right card. */
const card = {
  saveOptimalCard(map: JsonMap | null | undefined): void {
    if (map === null || map === undefined) return;
    qz().saveData(StoreKeys.optimalCard, JSON.stringify(map));
  },
  /** The parameters of the current card that requests and pages receive. */
  get optimalCard(): JsonMap {
    return SharedSerives.currentCard.toJson();
  },
  get receiveId(): string {
    return String(SharedSerives.currentCard.receiveId);
  },
  get channelCode(): string {
    return SharedSerives.currentCard.channelCode;
  },
  get parentUserRightId(): string {
    return String(SharedSerives.currentCard.parentUserRightId);
  },
  get qzChannelId(): string {
    return String(SharedSerives.currentCard.qzChannelId);
  },
  get hasFamilyMedicineService(): boolean {
    return SharedSerives.currentCard.hasFamilyMedicineService;
  },
  get hasHealthDataService(): boolean {
    return SharedSerives.currentCard.hasHealthDataService;
  },
  get showPriceTouristFeed(): boolean {
    return SharedSerives.currentCard.showPriceTouristFeed;
  },
  get showPriceTouristOther(): boolean {
    return SharedSerives.currentCard.showPriceTouristOther;
  },
};

/** The user record and the consent flag. */
const Usr = {
  get userInfo(): UserModel | null {
    return qz().userInfo;
  },
  saveUserInfo(user: UserModel | null): void {
    qz().saveUserInfo(user);
  },
  get isAgree(): boolean {
    return qz().getData<boolean>(StoreKeys.isAgree, false);
  },
  saveIsAgree(agree: boolean): void {
    qz().saveData(StoreKeys.isAgree, agree);
  },
};

export type MiniProgramEnvironmentName = 'release' | 'preview' | 'test';

/** Server texts, environment and developer settings. */
const Config = {
  /**
   * The stored server texts as a map (empty when nothing readable is stored);
   * the start-up services build their record from it.
   */
  get config(): JsonMap {
    return jsonMapOf(text(StoreKeys.globalConfig)) ?? {};
  },
  saveGlobalConfig(config: { toJson(): JsonMap } | JsonMap): void {
    const map = typeof config.toJson === 'function' ? (config as { toJson(): JsonMap }).toJson() : config;
    qz().saveData(StoreKeys.globalConfig, JSON.stringify(map));
  },
  /** Stores "Envir.DEV", "Envir.STAGE" or "Envir.PROD". */
  saveEnvir(envir: 'DEV' | 'STAGE' | 'PROD'): void {
    qz().saveData(StoreKeys.envir, `Envir.${envir}`);
  },
  get notificationTime(): number {
    return qz().getData<number>(StoreKeys.notificationTime, 0);
  },
  saveNotificationTime(ms: number): void {
    qz().saveData(StoreKeys.notificationTime, ms);
  },
  saveMiniEnvironment(type: MiniProgramEnvironmentName): void {
    qz().saveData(StoreKeys.miniEnvironment, type);
  },
  get proxyAddress(): string {
    return text(StoreKeys.proxyAddress);
  },
  get proxyIp(): string {
    return text(StoreKeys.proxyIp);
  },
  get proxyPort(): string {
    return text(StoreKeys.proxyPort);
  },
  saveProxyAddress(address: string): void {
    qz().saveData(StoreKeys.proxyAddress, address);
  },
  saveProxyIp(ip: string): void {
    qz().saveData(StoreKeys.proxyIp, ip);
  },
  saveProxyPort(port: string): void {
    qz().saveData(StoreKeys.proxyPort, port);
  },
  get isFirstLoad(): boolean {
    return qz().getData<boolean>(StoreKeys.isFirstLoad, false);
  },
  saveIsFirstLoad(): void {
    qz().saveData(StoreKeys.isFirstLoad, true);
  },
  saveIOS26(): void {
    qz().saveData(StoreKeys.isIOS26, false);
  },
};

const clear = {
  /**
   * At logout: the user's keys, the HTTP cache, then the cart's first-time
   * dialog flag. The card's key is not removed here: the login manager has
   * just reset the card, in memory and in the store. Consent, city and tab
   * keys stay.
   */
  async logout(): Promise<void> {
    for (const key of LOGOUT_KEYS) SPUtilManager.removeValueFrom(key);
    try {
      await httpCacheClearer?.();
    } finally {
      for (const key of LOGOUT_KEYS_AFTER_CACHE) SPUtilManager.removeValueFrom(key);
    }
  },
  /** When the login page opens and after an environment switch. */
  clearUsrInfo(): void {
    for (const key of CLEAR_USER_INFO_KEYS) SPUtilManager.removeValueFrom(key);
  },
};

/** The store facade that start-up opens, with its named accessor groups. */
export class SPUtilManager {
  private constructor() {}

  /** Opens the store over the platform's preferences (the browser's localStorage). */
  static init(backend?: PreferencesBackend): Promise<void> {
    return qz().initQzLocalStoreManager(backend);
  }

  /**
   * Calls `listener` once, when the browser first refuses the store's storage (missing or unreadable
   * at start, or any write refused, then or later): the store holds this run in memory, and nothing
   * of it is kept.
   */
  static onKeepsNothing(listener: () => void): void {
    onStorageRefused(listener);
  }

  static removeValueFrom(key: string): void {
    if (key === '') return;
    qz().removeValueFrom(key);
  }

  static readonly loc = loc;
  static readonly card = card;
  static readonly Usr = Usr;
  static readonly Config = Config;
  static readonly clear = clear;
}

/** Two writers kept for the callers that store addresses and flags with them. */
export class SharedPreferencesUtil {
  private constructor() {}

  /** Stores any value the store can hold, not only flags. */
  static saveBool(key: string, value: unknown): void {
    qz().saveData(key, value);
  }

  static saveInt(key: string, value: number): void {
    qz().saveData(key, value);
  }
}
