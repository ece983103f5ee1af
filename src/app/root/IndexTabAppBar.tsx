import type { CSSProperties } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { SharedSerives, type OptimalCard } from '@/core/session';
import { useRx } from '@/core/state';
import { CommonAppBarRightView } from '@/ui/app-bar';
import { staticPicture } from '@/ui/image/staticPicture';
import { IndexTabController } from './IndexTabController';
import { RootRequests } from './rootRequests';
import styles from './IndexTabAppBar.module.css';

export const DEFAULT_WELFARE_LABEL = '员工福利';
export const MALL_LABEL = '商城';
/** The mode switch waits this long, so quick taps end in one change for the last tab. */
export const APPBAR_TAB_DEBOUNCE_MS = 300;
/** How many characters of the account name the two-mode switch and the welfare-only bar show. */
export const SWITCH_LABEL_MAX = 6;
export const WELFARE_ONLY_LABEL_MAX = 7;

/** The welfare account's name for the bar: the underwriter, else the insurer, else "员工福利"; cut after `max` characters. */
export function welfareLabel(card: OptimalCard, max: number): string {
  const name =
    card.underwritingCompany !== ''
      ? card.underwritingCompany
      : card.insuranceCompany !== ''
        ? card.insuranceCompany
        : DEFAULT_WELFARE_LABEL;
  const chars = Array.from(name);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : name;
}

/** Six hex digits from the home's decoration (the service may send them with their "#"); anything else leaves the bar white. */
const hexColor = (hex: string) => {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : '#ffffff';
};

/**
 * Whether the bar's colour is too light for white labels and icons: white text
 * is kept only where it reaches a contrast of 3 : 1, so a home that gives no
 * colour yet (white) or a pale one gets the dark labels of the scrolled bar.
 */
export function isLightBar(hex: string): boolean {
  const rgb = hexColor(hex)
    .slice(1)
    .match(/../g)!
    .map((h) => parseInt(h, 16) / 255);
  const [r, g, b] = rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (luminance + 0.05) < 3;
}

function barStyle(scrolled: boolean, top: string): CSSProperties {
  // Back to the top colour slowly; to white at once.
  return scrolled
    ? { background: '#fff', transition: 'none' }
    : { background: hexColor(top), transition: 'background-color 300ms' };
}

function DropDown({ className, color }: { className?: string; color?: string }) {
  return (
    <svg className={className} style={color ? { color } : undefined} viewBox="0 0 12 12" aria-hidden="true">
      <path
        d="M3 4.5l3 3 3-3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The corner's decoration: the grey one over the scrolled (white) two-mode bar. */
function TopDecoration({ grey }: { grey: boolean }) {
  return (
    <img
      className={styles.decoration}
      src={staticPicture(grey ? 'ew_home_top_bg_grey.png' : 'ew_home_top_bg.png')}
      alt=""
      data-testid="appbar-decoration"
    />
  );
}

/** The message and cart icons at the bar's right end, dark over a white bar. */
function RightIcons({ dark }: { dark: boolean }) {
  return (
    <CommonAppBarRightView
      showMsgIcon
      showCartIcon
      blackIcons={dark}
      className={styles.right}
      data-testid="appbar-right-icons"
    />
  );
}

/**
 * Runs a tab tap through the controller's one pending timer; the switch and the tab view move at once.
 * The count it sends goes to the bar's badge, which reads again on cloudCartChanged in
 * ui/app-bar/CommonAppBarRightView.tsx
 */
export function tapAppbarTab(
  controller: IndexTabController,
  index: number,
  requests: Pick<RootRequests, 'getCloudMedicineShoppingCartCount'> = new RootRequests(),
): void {
  if (controller.appbarTabTimer !== null) clearTimeout(controller.appbarTabTimer);
  controller.tabController.animateTo(index);
  controller.appbarTabTimer = setTimeout(() => {
    controller.appbarTabTimer = null;
    controller.onAppbarChanged(index);
    void requests
      .getCloudMedicineShoppingCartCount(String(SharedSerives.currentCard.parentUserRightId))
      .then((count) => eventBus.emit(EventKeys.shoppingCartNumChange, count));
  }, APPBAR_TAB_DEBOUNCE_MS);
}

export interface AppBarProps {
  controller: IndexTabController;
  nav: Navigator;
}

/** The bar of the two-mode screen: the mall and welfare switch, and with a welfare account the icons and the card switch. */
export function TwoModeAppBar({ controller, nav }: AppBarProps) {
  const welfareTab = useRx(SharedSerives.isEmployeeWelfareTabRX);
  const homeScrolled = useRx(IndexTabController.homeListIsScroll);
  const ewScrolled = useRx(IndexTabController.ewHomeListIsScroll);
  const top = useRx(SharedSerives.topBgColor);
  const ewTop = useRx(SharedSerives.ewTopBgColor);
  const index = useRx(controller.tabController.index);
  const scrolled = welfareTab ? ewScrolled : homeScrolled;
  // A scrolled bar is white; an unscrolled one has the home's colour, which may be light as well.
  const onLight = scrolled || isLightBar(welfareTab ? ewTop : top);
  const card = SharedSerives.employeeWelfareCard;
  const withAccount = card.hasYFCard && SharedSerives.isLogin;
  const label = welfareLabel(card, SWITCH_LABEL_MAX);
  return (
    <header
      className={styles.bar}
      style={barStyle(scrolled, welfareTab ? ewTop : top)}
      data-testid="root-appbar"
      data-scrolled={scrolled}
    >
      {withAccount ? <TopDecoration grey={scrolled} /> : null}
      {withAccount && !welfareTab ? (
        <button
          type="button"
          className={styles.switchCard}
          aria-label="切换权益卡"
          onClick={() => void controller.switchCard(nav)}
        >
          <img
            src={staticPicture('switch_card.png')}
            className={onLight ? styles.iconBlack : styles.iconWhite}
            alt=""
            data-testid="switch-card-icon"
          />
        </button>
      ) : null}
      <div className={onLight ? styles.trackScrolled : styles.track} role="tablist">
        {[MALL_LABEL, label].map((text, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={[
              styles.pill,
              index === i
                ? onLight
                  ? styles.pillSelectedScrolled
                  : styles.pillSelected
                : onLight
                  ? styles.pillOtherScrolled
                  : styles.pillOther,
            ].join(' ')}
            onClick={() => tapAppbarTab(controller, i)}
          >
            {text}
            {i === 1 ? <DropDown className={styles.arrow} /> : null}
          </button>
        ))}
      </div>
      {withAccount ? <RightIcons dark={onLight} /> : null}
    </header>
  );
}

/** The bar of the welfare-only screen: the account name opens the account list. */
export function WelfareOnlyAppBar({ controller }: AppBarProps) {
  const scrolled = useRx(IndexTabController.ewHomeListIsScroll);
  const ewTop = useRx(SharedSerives.ewTopBgColor);
  const label = welfareLabel(SharedSerives.employeeWelfareCard, WELFARE_ONLY_LABEL_MAX);
  const onLight = scrolled || isLightBar(ewTop);
  return (
    <header className={styles.bar} style={barStyle(scrolled, ewTop)} data-testid="root-appbar" data-scrolled={scrolled}>
      {/* The welfare-only bar keeps the light decoration, scrolled or not. */}
      <TopDecoration grey={false} />
      <button
        type="button"
        className={styles.accountName}
        style={{ color: onLight ? '#111334' : '#fff' }}
        onClick={() => controller.onAppbarChanged(1)}
      >
        <span>{label}</span>
        <DropDown className={styles.accountArrow} color={onLight ? '#000' : '#fff'} />
      </button>
      <RightIcons dark={onLight} />
    </header>
  );
}
