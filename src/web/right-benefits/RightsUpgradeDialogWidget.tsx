/*
 * Draws the upgrade prompt and opens it as a dialog route. The opener passes its options, without
 * the navigator, to a small route component, which supplies the dialog's own close as the widget's
 * onClose. The widget works out its pictures, texts and buttons from the model, the route name and
 * the entry type; the one thing it remembers is whether the server's picture failed to load.
 */
import { useState } from 'react';
import type { Navigator } from '@/core/navigator';
import type { RightsUpgradeModel } from '@/net/records';
import { ExposureDetector } from '@/services/exposure';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { staticPicture as asset } from '@/ui/image/staticPicture';
import { RoutersUtils } from '@/web/navigation';
import css from './rightsUpgrade.module.css';

/** Which page opened the prompt: it decides the style and the buttons. */
export const RightsUpgradeEntryType = {
  RightsUpgradeEntryTypeCommon: 'common',
  RightsUpgradeEntryTypeBuyMedicine: 'buyMedicine',
  RightsUpgradeEntryTypePhysician: 'physician',
  RightsUpgradeEntryTypeTabList: 'tabList',
} as const;
/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their strings.
 */
export type RightsUpgradeEntryType = (typeof RightsUpgradeEntryType)[keyof typeof RightsUpgradeEntryType];

export interface RightsUpgradeDialogWidgetProps {
  model: RightsUpgradeModel;
  /** Keys the prompt's exposure. */
  keyText: string;
  /** The route of the page that opened it. */
  routeName: string;
  entryType: RightsUpgradeEntryType;
  /**
   * Run by the close icon and by "继续使用"; the phone button never runs it.
   */
  onClose: () => void;
}

/**
 * Compared with routeName as a whole string, so a route carrying a query or a further segment
 * would not match and the used-up line would stay away.
 */
const PAY_RESULT_ROUTE = '/channelPayResult';

/**
 * The prompt to a user whose card is used up: the server's picture, the agent
 * when known, and a call to the agent ("升级权益") or, from the payment result,
 * going on ("继续使用"). It stays open while the phone call is made.
 */
export function RightsUpgradeDialogWidget({
  model,
  keyText,
  routeName,
  entryType,
  onClose,
}: RightsUpgradeDialogWidgetProps) {
  // Never set back while the prompt is mounted. If the default picture fails too, the state is set
  // to the same value, so the error handler cannot loop.
  const [pictureFailed, setPictureFailed] = useState(false);
  // These two openers get the title and a picture of their own in place of the timer picture and
  // the used-up line.
  const experience =
    entryType === RightsUpgradeEntryType.RightsUpgradeEntryTypePhysician ||
    entryType === RightsUpgradeEntryType.RightsUpgradeEntryTypeBuyMedicine;
  // Both parts must be non-empty, with null counted as empty: a name without a phone shows neither
  // the agent's line nor the call button.
  const agentKnown = (model.agentPhone ?? '') !== '' && (model.agentName ?? '') !== '';
  const common = entryType === RightsUpgradeEntryType.RightsUpgradeEntryTypeCommon;
  const showGoOn = !experience && common;
  // The three conditions together cover all four entry types, so at present the agent alone
  // decides. An entry type added later gets no call button until it is named here. With an agent,
  // 'common' shows both buttons and 'tabList' only this one.
  const showUpgrade =
    agentKnown && (experience || common || entryType === RightsUpgradeEntryType.RightsUpgradeEntryTypeTabList);
  // A launch that fails is swallowed, so the prompt stays as it was and the tap leaves no
  // unhandled rejection.
  const call = () => void RoutersUtils.launchTelURL(model.agentPhone ?? '').catch(() => {});
  return (
    <ExposureDetector exposureKey={keyText} snowEventName="qzjk_app_module_view_sjtc" className={css.prompt}>
      <div
        className={css.card}
        style={{ backgroundImage: `url(${asset('rights_update_dialog_bg.png')})` }}
        data-testid="rights-upgrade-dialog"
      >
        <img className={css.corner} src={asset('rights_update_dialog_right.png')} alt="" />
        {experience ? (
          <>
            <p className={css.title}>联系服务专员</p>
            <img
              className={css.topPicture}
              src={asset(
                entryType === RightsUpgradeEntryType.RightsUpgradeEntryTypePhysician
                  ? 'rights_update_dialog_use.png'
                  : 'rights_update_dialog_tips.png',
              )}
              alt=""
            />
          </>
        ) : (
          <>
            <img className={css.topPicture} src={asset('rights_update_dialog_timer.png')} alt="" />
            {model.type === 2 && routeName === PAY_RESULT_ROUTE ? (
              <p className={css.usedUp}>
                购药次数<em>已经使用完啦</em>
              </p>
            ) : null}
          </>
        )}
        <img
          className={css.picture}
          src={pictureFailed || !model.image ? asset('rights_update_dialog_default.png') : model.image}
          alt="权益升级"
          onError={() => setPictureFailed(true)}
        />
        <p className={css.line}>联系您的服务专员即刻升级专属权益</p>
        {agentKnown ? (
          <p className={css.agent}>
            {model.agentName}
            {'  '}
            {model.agentPhone}
          </p>
        ) : null}
        {showGoOn || showUpgrade ? (
          <div className={css.buttons}>
            {showGoOn ? (
              <button type="button" className={css.goOn} onClick={onClose}>
                继续使用
              </button>
            ) : null}
            {showUpgrade ? (
              <button type="button" className={css.upgrade} onClick={call}>
                <img src={asset('rights_update_dialog_phone.png')} alt="" />
                升级权益
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
      <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
        <img src={asset('update_dialog_close.png')} alt="" />
      </button>
    </ExposureDetector>
  );
}

/**
 * The widget's props without onClose, which the route component fills in.
 */
export interface OpenRightsUpgradeDialogOptions {
  model: RightsUpgradeModel;
  keyText: string;
  routeName: string;
  entryType: RightsUpgradeEntryType;
  /** The navigator of the opening page; the root one when absent. */
  navigator?: Navigator;
}

/**
 * A component of its own because useDialog is a hook: it has to run while the route renders, not
 * in the async function that opens it.
 */
function UpgradeDialogRoute(props: Omit<OpenRightsUpgradeDialogOptions, 'navigator'>) {
  const dialog = useDialog();
  return <RightsUpgradeDialogWidget {...props} onClose={() => dialog.close()} />;
}

/**
 * Opens the prompt as a modal route that a tap outside does not close;
 * answers once it has closed.
 */
export async function openRightsUpgradeDialog({ navigator, ...props }: OpenRightsUpgradeDialogOptions): Promise<void> {
  // The navigator was split off above, so it steers where the route opens and does not reach the
  // widget's props.
  await openDialogRoute(<UpgradeDialogRoute {...props} />, {
    name: 'RightsUpgradeDialogWidget',
    barrierDismissible: false,
    navigator,
  }).result;
}
