/*
 * Turns the parsed login agreement into what the carrier's one-tap page displays. `agreementLine`
 * splits the pieces into a leading text, linked items and the full line. The caller keeps that
 * full line and hands it to `authPageConfig`, where only its length matters: it picks the size of
 * the consent dialog. `verificationButton` is passed to the SDK beside the config, while the
 * refuse button travels inside the dialog's own widgets. Nothing here keeps state between calls,
 * so sizes are worked out anew for each opening.
 */
import { duPx } from '@/core/screen';
import { ZADColors } from '@/core/theme';
import type { HtmlPiece } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import type { AuthCustomWidget, AuthPageConfig, AuthPrivacyItem } from '@/platform/one-tap-login';

/**
 * Both ids tie a widget built here to the click listener that `loginAuth` registers under the same
 * constant; a widget with another id would get no answer to its tap.
 */
export const VERIFICATION_BUTTON_ID = 'jv_add_verification_button';
export const DIALOG_REFUSE_BUTTON_ID = 'jv_add_custom_dialog_button';
export const DEFAULT_LEADING_TEXT = '我已阅读并同意';
export const REGISTER_AGREEMENT = '用户注册协议';
export const PRIVACY_AGREEMENT = '用户隐私协议';
/** From this length on the agreement line takes two more lines in the dialog. */
export const LONG_AGREEMENT_CHARS = 40;

export interface AgreementLine {
  leading: string;
  /**
   * The text is null for the built-in pair, so the caller leaves its stored agreement text alone,
   * and the dialog size then follows that older text, or the short size while it is still empty.
   */
  items: AuthPrivacyItem[];
  /** The line as shown, or null when it keeps the previous one (the built-in pair). */
  text: string | null;
}

/**
 * The agreement line from the agreement's pieces: the first piece leads,
 * every later piece with a link is an agreement, and a piece without a link
 * just before one becomes its separator (the second piece has none).
 */
export function agreementLine(pieces: readonly HtmlPiece[]): AgreementLine {
  // With no pieces, as when no policy lookup has succeeded yet, the page still gets both
  // agreements with their links.
  if (pieces.length === 0) {
    return {
      leading: DEFAULT_LEADING_TEXT,
      items: [
        {
          name: REGISTER_AGREEMENT,
          url: ApiService.H5_URL_USERSERVICEAGREE,
          beforeName: '==',
          afterName: '++',
          separator: '',
        },
        {
          name: PRIVACY_AGREEMENT,
          url: ApiService.H5_URL_PRIVACY_AGREE,
          beforeName: '==',
          afterName: '++',
          separator: '和',
        },
      ],
      text: null,
    };
  }
  const leading = pieces[0].text;
  let text = leading;
  const items: AuthPrivacyItem[] = [];
  // Starts at 1 because piece 0 is the leading text even if it carries a link. For "我已阅读并同意", A
  // (link), "和", B (link), the items are A with an empty separator and B with "和", and the text
  // becomes "我已阅读并同意《A》和《B》".
  for (let i = 1; i < pieces.length; i++) {
    const piece = pieces[i];
    if (!piece.href) continue;
    const before = pieces[i - 1];
    // At i = 1 the piece before is the leading text, already in the line, so using it would show
    // it twice. Of several unlinked pieces in a row only the last becomes the separator, and
    // unlinked text after the final link is dropped.
    const separator = i === 1 || before.href ? '' : before.text;
    items.push({ name: piece.text, url: piece.href, beforeName: '==', afterName: '++', separator });
    text += `${separator}《${piece.text}》`;
  }
  return { leading, items, text };
}

const WHITE = ZADColors.color_white;
const GREY = ZADColors.color_999;

/** The carrier page's settings in the app's style; sizes are design units turned into pixels. */
export function authPageConfig(line: Pick<AgreementLine, 'leading' | 'items'>, agreementText: string): AuthPageConfig {
  // Must match in two places: a long text moves the refuse button from 170 to 190 and grows the
  // dialog from 218 to 238, so the button stays 48 units above the dialog's bottom edge. Exactly
  // 40 characters already counts as long.
  const long = agreementText.length >= LONG_AGREEMENT_CHARS;
  const dialogRefuse: AuthCustomWidget = {
    id: DIALOG_REFUSE_BUTTON_ID,
    title: '不同意',
    titleFontSize: duPx(13),
    titleColor: GREY,
    backgroundColor: WHITE,
    width: duPx(300),
    height: duPx(27),
    left: 0,
    top: duPx(long ? 190 : 170),
  };
  // The box starts unchecked, so agreeing is the user's own act; the page's agreement event then
  // makes the wrapper record the consent.
  return {
    backgroundImage: 'once_login_background',
    navHidden: false,
    navText: '  ',
    navReturnImage: 'return_bg',
    statusBarColorWithNav: true,
    statusBarDarkMode: true,
    virtualButtonTransparent: true,
    animated: true,
    autoRotate: true,

    logoImage: 'once_login_logo',
    logoWidth: window.innerWidth,
    logoHeight: duPx(65),
    logoOffsetY: duPx(90),

    numberFieldWidth: duPx(200),
    numberFieldHeight: duPx(40),
    numberSize: duPx(27),
    numberOffsetY: duPx(175),

    sloganTextSize: duPx(13),
    sloganOffsetY: duPx(217),

    loginButtonText: '本机一键登录',
    loginButtonTextColor: WHITE,
    loginButtonTextSize: duPx(15),
    loginButtonImage: 'once_login_button_background',
    loginButtonWidth: duPx(345),
    loginButtonHeight: duPx(52),
    loginButtonOffsetY: duPx(255),

    privacyCheckboxHidden: false,
    privacyChecked: false,
    privacyCheckboxSize: duPx(15),
    privacyCheckedImage: 'once_login_check_select',
    privacyUncheckedImage: 'once_login_check_unselect',
    privacyCheckboxInCenter: true,
    privacyOffsetX: duPx(20),
    privacyOffsetBottom: duPx(24),
    privacyHintToast: true,
    privacyLeadingText: line.leading,
    privacyItems: line.items,
    privacyWithBookTitleMark: true,
    privacyTextSize: duPx(13),
    clauseColor: ZADColors.themeColor,
    clauseBaseColor: GREY,

    privacyCheckDialog: {
      enabled: true,
      title: '用户协议及隐私政策',
      titleTextSize: duPx(17),
      titleAlign: 'left',
      contentTextSize: duPx(14),
      contentAlign: 'center',
      backgroundImage: 'once_login_privacy_dialog_background',
      width: duPx(300),
      height: duPx(long ? 238 : 218),
      loginButtonText: '同意并登录',
      loginButtonTextColor: WHITE,
      loginButtonImage: 'once_login_button_background',
      loginButtonWidth: duPx(260),
      loginButtonHeight: duPx(42),
      loginButtonMarginTop: duPx(14),
      widgets: [dialogRefuse],
    },
  };
}

/** The page's "验证码登录" button. */
export function verificationButton(): AuthCustomWidget {
  return {
    id: VERIFICATION_BUTTON_ID,
    title: '验证码登录',
    titleFontSize: duPx(14),
    titleColor: GREY,
    width: duPx(200),
    height: duPx(40),
    left: (window.innerWidth - duPx(197)) / 2,
    top: duPx(310),
  };
}
