import { jsonMapOf, type JsonMap } from '@/core/json/record';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { Rx } from '@/core/state/Rx';
import { StoreKeys } from '@/core/store/storeKeys';
import { OptimalCard } from './OptimalCard';
import type { UserModel } from './UserModel';
import { statusBarHeight } from './statusBar';

const store = () => QzLocalStoreManager.getInstance();

let rightsCard: OptimalCard | undefined;
let employeeWelfareCard = new OptimalCard();

/**
 * The login state of the process: the user with its token and the two cards.
 * The current card is the welfare card while the welfare tab shell is on
 * screen, else the right card. Nothing loads before its first read.
 */
export class SharedSerives {
  private constructor() {}

  /**
   * The logged-in user; set it to store it (null removes the stored user). The
   * store keeps the one in-memory copy, so removing the stored user by its key
   * (as logout does) also ends the token's use here.
   */
  static get user(): UserModel | null {
    return store().userInfo;
  }

  static set user(value: UserModel | null) {
    store().saveUserInfo(value);
  }

  static get isLogin(): boolean {
    const token = SharedSerives.user?.token;
    return token !== null && token !== undefined && token !== '';
  }

  static get token(): string {
    return SharedSerives.user?.token ?? '';
  }

  /**
   * The login now, for an answer to check on its return: true while the same login (or the same
   * guest) holds; a logout or another login in between makes the answer another's, to be dropped.
   */
  static loginNow(): () => boolean {
    const token = SharedSerives.token;
    return () => SharedSerives.token === token;
  }

  static get userId(): string {
    const id = SharedSerives.user?.userId;
    return id === null || id === undefined ? '' : String(id);
  }

  static get phone(): string {
    return SharedSerives.user?.phone ?? '';
  }

  static get hasIm(): boolean {
    const u = SharedSerives.user;
    return SharedSerives.isLogin && !!u?.tencentUserId && !!u?.usersig;
  }

  /** The stored right card as a map; empty when nothing readable is stored. */
  static get optimalCards(): JsonMap {
    return jsonMapOf(store().getData<string>(StoreKeys.optimalCard, '')) ?? {};
  }

  /** The right card; a stored card that no longer reads gives the default card. */
  static get rightsCard(): OptimalCard {
    if (!rightsCard) {
      try {
        rightsCard = OptimalCard.fromJson(SharedSerives.optimalCards);
      } catch {
        rightsCard = new OptimalCard();
      }
    }
    return rightsCard;
  }

  static set rightsCard(card: OptimalCard) {
    rightsCard = card;
  }

  static get employeeWelfareCard(): OptimalCard {
    return employeeWelfareCard;
  }

  static set employeeWelfareCard(card: OptimalCard) {
    employeeWelfareCard = card;
  }

  /** True while the employee-welfare tab shell is on screen. */
  static readonly isEmployeeWelfareTabRX = new Rx(false);

  /** The card of the shell on screen. */
  static get currentCard(): OptimalCard {
    return SharedSerives.isEmployeeWelfareTabRX.value ? SharedSerives.employeeWelfareCard : SharedSerives.rightsCard;
  }

  static get accountId(): number {
    return employeeWelfareCard.accountId;
  }

  static get paddingTop(): number {
    const card = employeeWelfareCard;
    return card.accountId > 0 && card.policyNo !== '' && SharedSerives.isLogin ? statusBarHeight() : 0;
  }

  /** Top background colours of the mall and welfare homes, six hex digits. */
  static readonly topBgColor = new Rx('ffffff');
  static readonly ewTopBgColor = new Rx('ffffff');

  /** Tests start from a process that has read nothing yet. */
  static resetForTests(): void {
    rightsCard = undefined;
    employeeWelfareCard = new OptimalCard();
    SharedSerives.isEmployeeWelfareTabRX.value = false;
    SharedSerives.topBgColor.value = 'ffffff';
    SharedSerives.ewTopBgColor.value = 'ffffff';
  }
}
