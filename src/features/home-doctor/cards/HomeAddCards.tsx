/*
 * Draws the invitation pop-ups for a family doctor, a health manager and a health steward, and
 * sends their users to a mini program. Each card takes its dialog from `useDialog` and its
 * reporting from `useCardEvents`, which reports the showing on mount and returns a function for
 * taps. A tap handler reports, starts a jump if the part has one, and closes the dialog. The
 * manager and steward share `StewardCard`, and differ in whether they pass it a handler for the
 * whole card or for the pill.
 */
import { useEffect, useRef } from 'react';
import { du } from '@/core/screen';
import { staticPicture } from '@/ui/image/staticPicture';
import { jgTracker } from '@/services/analytics';
import { useDialog } from '@/ui/dialogs';
import { QzCacheNetImage } from '@/ui/image';
import { ActionJump, MiniProgramRoute } from '@/web/navigation';
import css from './HomeAddCards.module.css';

/** What the health-manager and steward pop-ups carry. */
export interface HomeAddStewardInfoLike {
  /**
   * Null leaves the card without a background picture.
   */
  popupPic: string | null;
  butlerQRcode?: string | null;
  healthManagerQRcode?: string | null;
  /**
   * When this or its title is null, the card reports a fixed theme name instead.
   */
  popupJump: { title: string | null; serviceName: string | null } | null;
}

/** The card's events: "pop_up" once when it shows, "pop_up_click" per tap with the tapped part's name. */
function useCardEvents(props: Record<string, unknown>) {
  // React's strict mode runs mount effects twice in development; the ref survives that second run
  // and keeps "pop_up" from being reported again.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // `props` is spread after the two shared values, so a card could override them.
    jgTracker.track('pop_up', { type: '图片弹窗', $title: '首页', ...props });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // `$element_name` comes last, so the tapped part's name wins over anything in `props`.
  return (name: string) =>
    jgTracker.track('pop_up_click', { type: '图片弹窗', $title: '首页', ...props, $element_name: name });
}

/**
 * Only type 1 invites to a family doctor; every other number gets the steward's text. The "\n"
 * marks the intended line break.
 */
export const doctorInvitation = (type: number) =>
  type === 1
    ? '尊敬的用户，请添加您专属的家庭\n医生为您的家人健康保驾护航'
    : '尊敬的用户，请添加您专属的青岚\n管家为您的家人健康保驾护航';

/** The mini program's family-doctor page for this card kind. */
export const miniProgramPath = (type: number) => `${MiniProgramRoute.getFamilyDoctorRoute()}&type=${type}`;

/** The family-doctor invitation: the doctor's QR code, "我知道了" and "去添加". */
export function HomeAddDoctorWidget({
  type,
  qrCodeUrl,
  popTheme,
}: {
  type: number;
  qrCodeUrl: string;
  popTheme: string;
}) {
  const dialog = useDialog();
  const click = useCardEvents({ pop_name: '家医弹窗', $element_content: '二维码', pop_theme: popTheme });
  // The card's type is not the one put in the path: card type 1 opens "&type=2", and any other,
  // such as 3, opens "&type=10". The jump is not awaited, so the report and the closing follow at
  // once.
  const add = () => {
    void ActionJump.toWXMiniOrGuidingPatient({ path: miniProgramPath(type === 1 ? 2 : 10) });
    click('去添加');
    dialog.close();
  };
  const known = () => {
    click('我知道了');
    dialog.close();
  };
  return (
    <div className={css.layer}>
      <div className={css.doctorCard} data-testid="qr-code-popup">
        <img className={css.crown} src={staticPicture('icon_doctor_crown.png')} alt="" />
        <p className={css.invitation}>{doctorInvitation(type)}</p>
        <QzCacheNetImage imageUrl={qrCodeUrl} width={du(160)} height={du(160)} fit="contain" />
        <div className={css.buttons}>
          <button type="button" className={css.known} onClick={known}>
            我知道了
          </button>
          <button type="button" className={css.add} onClick={add}>
            去添加
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The layout shared by two cards. `onCard` makes the whole surface clickable and `onPill` just the
 * button; a caller passes one of them. The close button sits beside the card, not inside it, so
 * closing never triggers `onCard`.
 */
function StewardCard({
  info,
  code,
  onCard,
  onPill,
  onClose,
}: {
  info: HomeAddStewardInfoLike;
  code: string;
  onCard?: () => void;
  onPill?: () => void;
  onClose: () => void;
}) {
  return (
    <div className={css.layer}>
      <div
        className={css.stewardCard}
        style={{ backgroundImage: info.popupPic ? `url(${info.popupPic})` : undefined }}
        onClick={onCard}
        data-testid="qr-code-popup"
      >
        <div className={css.qrFrame}>
          <QzCacheNetImage imageUrl={code} width={du(120)} height={du(120)} fit="contain" />
        </div>
        <button
          type="button"
          className={css.pill}
          onClick={(e) => {
            // Without `onPill` the click must go on bubbling, so that a tap on the pill counts as
            // a tap on the card.
            if (!onPill) return;
            // With a pill handler the click ends here; otherwise a card handler would run for the
            // same tap as well.
            e.stopPropagation();
            onPill();
          }}
        >
          点击添加您的专属健康管理师
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭"
        className={css.close}
        style={{ backgroundImage: `url(${staticPicture('icon_del.png')})` }}
        onClick={onClose}
        data-testid="popup-close"
      />
    </div>
  );
}

/** The health-manager invitation: the whole card leads to the mini program. */
export function HomeAddHealthManagerWidget({ info }: { info: HomeAddStewardInfoLike }) {
  const dialog = useDialog();
  // `??` replaces only null or undefined, so an empty title from the service is reported as it is.
  const click = useCardEvents({
    pop_name: '健康管理师弹窗',
    $element_content: info.popupJump?.serviceName ?? '',
    pop_theme: info.popupJump?.title ?? '健康管理师弹窗',
  });
  return (
    <StewardCard
      info={info}
      code={info.healthManagerQRcode ?? ''}
      onCard={() => {
        // A tap on the pill arrives here too, by bubbling, and is reported under this name rather
        // than under the pill's own label.
        click('点击添加健康管理师');
        void ActionJump.toWXMini(miniProgramPath(40));
        dialog.close();
      }}
      onClose={() => {
        click('关闭');
        dialog.close();
      }}
    />
  );
}

/** The health-steward invitation: only its red pill leads to the mini program. */
export function HomeAddStewardWidget({ info }: { info: HomeAddStewardInfoLike }) {
  const dialog = useDialog();
  // The element content is fixed here, while the health-manager card reports the service name.
  const click = useCardEvents({
    pop_name: '健康管家弹窗',
    $element_content: '二维码',
    pop_theme: info.popupJump?.title ?? '健康管家弹窗',
  });
  return (
    <StewardCard
      info={info}
      code={info.butlerQRcode ?? ''}
      onPill={() => {
        // The jump is started first and not awaited, so the dialog closes without waiting for the
        // mini program to open.
        void ActionJump.toWXMini(miniProgramPath(10));
        click('点击添加您的专属健康管理师');
        dialog.close();
      }}
      onClose={() => {
        click('关闭');
        dialog.close();
      }}
    />
  );
}
