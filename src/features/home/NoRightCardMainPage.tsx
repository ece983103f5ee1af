import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FirstScreenMark } from '@/core/state';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { openDialogRoute, useDialog } from '@/ui/dialogs/dialogRoute';
import { CupertinoDialogAction, QZCupertinoAlertDialog } from '@/ui/dialogs/QZCupertinoAlertDialog';
import { IconTextButton } from '@/ui/icon-text-button';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { ApiService } from '@/net/config/ApiService';
import { showToast } from '@/core/utils';
import { homeHooks } from './homeHooks';
import { goToLogin, goToMessages, goToSettings } from './routes';
import styles from './NoRightCardMainPage.module.css';

// The offer's bottom sheet is the kit's popup, with its animation and gesture code: fetched once
// the page is up, so the page's own first files come alone. (An object, so a test can hold it back.)
export const noCardSheetCode = { load: () => import('@/ui/dialogs/QZCommonDialog') };
const loadCommonDialog = () => noCardSheetCode.load();

// So are the redeem dialog (its verification and requests) and the service sheet, which open on a tap.
const loadExchangeDialog = () => import('./views/NoCardExchangeDialog');
/** The redeem-code dialog darkens the page more than the shared mask does. */
const EXCHANGE_MASK = 'rgba(0, 0, 0, 0.6)';
const LOAD_FAILED_TOAST = '网络不给力，请稍后重试';

// The advertising pictures carry their words; a reader of the screen gets them from these.
const HERO_WORDS = '开通权益卡，尊享免费问诊、药品折扣、送药上门';
const BENEFITS_WORDS = '激活权益卡即可享受：在线问诊、购药优惠、家庭医生、健康档案';

const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/** The no-card page's top bar: its title and the settings, customer-service and message buttons. */
export function NoRightCardBarView({ nav }: { nav: Navigator }) {
  const [dot, setDot] = useState(false);
  useEffect(() => {
    const onPoint = (shown: boolean) => setDot(shown === true);
    eventBus.on(EventKeys.showTabPoint, onPoint);
    return () => eventBus.off(EventKeys.showTabPoint, onPoint);
  }, []);
  const service = () => {
    if (!SharedSerives.isLogin) return goToLogin(nav);
    import('@/web/jump/ServiceChoiceSheet').then(
      (m) => m.showServiceKfDialog(nav),
      () => showToast(LOAD_FAILED_TOAST),
    );
  };
  return (
    <div className={styles.bar} data-testid="no-card-bar">
      <img className={styles.barTitle} src={asset('no_card_title.png')} alt="青岚健康" />
      <span className={styles.navButtons}>
        <IconTextButton icon={asset('setting.png')} label="设置" onTap={() => goToSettings(nav)} />
        <IconTextButton icon={asset('service.png')} label="客服" onTap={service} />
        <span className={styles.message}>
          <IconTextButton icon={asset('message.png')} label="消息" onTap={() => goToMessages(nav)} />
          {dot ? <i className={styles.dot} data-testid="no-card-message-dot" /> : null}
        </span>
      </span>
    </div>
  );
}

/** The activation offer: a tap on the picture activates, anything above it closes. */
function NoCardExchangeBottomDialog({ onClose, onActivate }: { onClose: () => void; onActivate: () => void }) {
  return (
    <div className={styles.offerSheet} data-testid="no-card-offer">
      <button type="button" className={styles.offerTop} aria-label="关闭" onClick={onClose} />
      <div className={styles.offerPicture}>
        <img className={styles.offerGround} src={asset('no_right_card_bottom_two.png')} alt="您还没有权益卡" />
        <button type="button" className={styles.offerClose} aria-label="关闭" onClick={onClose}>
          <img src={asset('activate_benefits_close.png')} alt="" />
        </button>
        <button type="button" className={styles.offerActivate} aria-label="立即激活权益" onClick={onActivate}>
          <img src={asset('activate_benefits_two.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * What a logged-in user without a card sees in place of the tab shells: the
 * benefit card's advertising, the top bar and two ways into the redeem-code
 * dialog. The activation offer opens by itself once per page, 500 ms after
 * the page is first shown.
 */
export function NoRightCardMainPage() {
  const nav = useNavigator();
  const mounted = useRef(true);
  const offered = useRef(false);
  // The offer waits while another page covers this one, and comes when it is shown again.
  const covered = useRouteCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const offerWaiting = useRef(false);
  // What the page has opened over itself (the offer sheet, the redeem dialog): closed when the page
  // goes, as when a card came (a lost activation's background answer), so none stays over the home.
  const layers = useRef(new Set<() => void>());
  const layer = (content: ReactNode) => {
    const closers = layers.current;
    let close = () => {};
    const bound = <CloseHandle bind={(c) => (close = c)}>{content}</CloseHandle>;
    return { bound, close: () => close(), opened: (result: Promise<unknown>) => track(closers, () => close(), result) };
  };
  const offer = () => {
    if (coveredNow.current) offerWaiting.current = true;
    else showBottomDialog(true);
  };

  const showAlertDialog = () => {
    if (!mounted.current) return;
    openDialogRoute(<SuccessAlert />, { name: 'NoRightCardSuccessAlert', blockBack: true });
  };
  const showExchangeDialog = () => {
    if (!mounted.current) return;
    loadExchangeDialog().then(
      ({ NoCardExchangeDialog }) => {
        if (!mounted.current) return;
        const dialog = layer(<NoCardExchangeDialog onSuccess={() => showAlertDialog()} />);
        const { result } = openDialogRoute(dialog.bound, {
          name: 'NoCardExchangeDialog',
          // the shared fade's 300 ms
          look: { barrierColor: EXCHANGE_MASK, durationMs: 300 },
        });
        void dialog.opened(result);
      },
      () => showToast(LOAD_FAILED_TOAST),
    );
  };
  /** `byItself`: the page's own offer, which waits for the page to be shown again if it is covered by then. */
  const showBottomDialog = (byItself = false) => {
    if (!mounted.current) return;
    const sheet = layer(
      <NoCardExchangeBottomDialog
        onClose={() => sheet.close()}
        onActivate={() => {
          sheet.close();
          showExchangeDialog();
        }}
      />,
    );
    void loadCommonDialog()
      .then(({ QZCommonDialog }) => {
        if (!mounted.current) return;
        // On a slow link the user may have opened another page while the sheet's code came: the
        // sheet never opens over it. The page's own offer comes when the page is shown again.
        if (coveredNow.current) {
          if (byItself) offerWaiting.current = true;
          return;
        }
        return sheet.opened(
          QZCommonDialog.showQZBottomSheet(sheet.bound, {
            isScrollControlled: true,
            backgroundColor: 'transparent',
            showRightTopClose: false,
            maxHeight: window.innerHeight,
          }),
        );
      })
      .catch(() => {});
  };

  useEffect(() => {
    mounted.current = true;
    void loadCommonDialog().catch(() => {});
    void loadExchangeDialog().catch(() => {});
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (!offered.current) {
      offered.current = true;
      timer = setTimeout(offer, 500);
    }
    const closers = layers.current;
    return () => {
      mounted.current = false;
      if (timer !== null) clearTimeout(timer);
      offered.current = false;
      for (const close of [...closers]) close();
    };
    // Once per page: the offer is made on the first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (covered || !offerWaiting.current) return;
    offerWaiting.current = false;
    showBottomDialog(true);
    // Only the page's being shown again matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [covered]);

  return (
    <div className={styles.page} data-testid="no-card-page">
      <FirstScreenMark />
      <div className={styles.scroll}>
        <img className={styles.advert} src={asset('noRightsCard1.png')} alt={HERO_WORDS} />
        <img
          className={styles.advert}
          src={asset('noRightsCard2.png')}
          alt={BENEFITS_WORDS}
          data-testid="no-card-benefits"
        />
        <div className={styles.spacer} />
      </div>
      <NoRightCardBarView nav={nav} />
      <div className={styles.banner} onClick={() => showBottomDialog()} data-testid="no-card-banner">
        <img
          className={styles.bannerGround}
          src={asset('no_right_card_bottom.png')}
          alt="已有激活码？激活后即可使用权益"
        />
        <button
          type="button"
          className={styles.bannerActivate}
          aria-label="去激活"
          onClick={(e) => {
            e.stopPropagation();
            showExchangeDialog();
          }}
        >
          <img src={asset('activate_benefits.gif')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** Keeps a layer's close among the open ones until the layer is closed. */
function track(closers: Set<() => void>, close: () => void, result: Promise<unknown>): Promise<unknown> {
  closers.add(close);
  const gone = () => void closers.delete(close);
  void result.then(gone, gone);
  return result;
}

/** Hands the sheet's close to the page, which built the sheet's content before it opened. */
function CloseHandle({ bind, children }: { bind: (close: () => void) => void; children: ReactNode }) {
  const dialog = useDialog();
  bind(() => dialog.close());
  return <>{children}</>;
}

function SuccessAlert() {
  const dialog = useDialog();
  return (
    <QZCupertinoAlertDialog
      title={null}
      content={<span style={{ fontSize: 15 }}>权益兑换成功</span>}
      actions={[
        <CupertinoDialogAction
          key="use"
          textStyle={{ color: '#111334' }}
          onPressed={() => {
            dialog.close(true);
            homeHooks().reloadRoot();
          }}
        >
          去使用
        </CupertinoDialogAction>,
      ]}
    />
  );
}
