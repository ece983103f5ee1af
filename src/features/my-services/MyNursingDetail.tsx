/*
 * Draws the page of one service right from the JSON in its route arguments, or a fixed error view
 * when that JSON can't be read. The body owns one `NursingApplyChain`, which receives its network,
 * dialogs, navigation, mini program, dialing and timer as callbacks, so the order of the
 * application steps lives in the chain and the drawing here. A tap on "申请服务" runs `chain.apply()`.
 * The chain calls back to open the user picker, whose result is the chosen user, and the agreement
 * dialog, which reads the chain's state in turn. Colors and posters come from `nursingLook`.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { AppSettings } from '@/core/env/settings';
import { du } from '@/core/screen';
import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { useController, useOwnedController } from '@/core/state';
import { showToast } from '@/core/utils';
import { loadMineKit } from '@/features/mine';
import { RightApi } from '@/net';
import { HomeRightsListModel, type UserPatient } from '@/net/records';
import { WXLaunchMiniProgramTools } from '@/services/native';
import { DialogSurface, DialogUtil, openDialogRoute, useDialog } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { WebViewPage } from '@/web/container';
import { TelDialog } from '@/web/jump';
import { ActionJump } from '@/web/navigation';
import { appSwitches } from '@/web/navigation/appSwitches';
import { ZADColors } from '@/core/theme';
import { serviceAsset } from './assets';
import { NursingApplyChain, NursingType, statusCode } from './nursingChain';
import { nursingLook } from './nursingLook';
import { MyServicesRequest } from './requests';
import type { PageProps } from './pageProps';
import css from './MyNursingDetail.module.css';

const SIGN_TIP = '《权益说明及用户须知》文件未签署，需完成签署才可申请服务履约，请转发至微信，邀请共同权益人进行签署';

/** The route's right and type; null when the right cannot be read. */
export function nursingArgs(args: unknown): { type: number; right: HomeRightsListModel } | null {
  // Both the arguments and the nested `HomeRightsList` must be JSON maps; otherwise the page gets
  // null and shows its error view. A `type` that isn't a number doesn't reject the right, it
  // becomes 0.
  if (!isJsonMap(args) || !isJsonMap(args.HomeRightsList)) return null;
  try {
    return {
      type: typeof args.type === 'number' ? args.type : 0,
      right: HomeRightsListModel.fromJson(args.HomeRightsList),
    };
  } catch {
    // A throw from `fromJson` ends as null like the shape check above, so a bad right shows the
    // error view instead of breaking the render.
    return null;
  }
}

/**
 * A function rather than a constant, so the number is looked up at each tap; the configured
 * default serves only while the switch is null or undefined.
 */
const servicePhone = () => appSwitches.servicePhone ?? AppSettings.servicePhone;

function AgreementDialog({ chain, url }: { chain: NursingApplyChain; url: string }) {
  // The dialog is a route of its own, apart from the body's tree, so it follows the chain itself
  // to show or hide the arrow when `arrowVisible` changes.
  const c = useController(chain);
  return (
    <DialogSurface width={du(300)} radius={du(15)} className={css.agreement} data-testid="agreement-dialog">
      <div className={css.agreementWeb}>
        <WebViewPage arguments={{ url, hidAppBar: true }} />
      </div>
      {c.arrowVisible && (
        <div className={css.arrow} data-testid="agreement-arrow">
          <img src={serviceAsset('arrow.gif')} alt="" />
        </div>
      )}
    </DialogSurface>
  );
}

/**
 * Closes with the tapped user as the dialog's result, or with no value from the close button, and
 * that result is what the chain's `pickUser` waits for. Clicks inside the picker stop at its
 * wrapper and don't reach click handlers further out.
 */
function UserPicker({ right }: { right: HomeRightsListModel }) {
  const dialog = useDialog();
  // A missing user list counts as empty. The list's height follows from the count at 62 design
  // units a row, so three users take 186 units and none take 0.
  const users = right.userPatients ?? [];
  return (
    <div className={css.pickerWrap} onClick={(e) => e.stopPropagation()}>
      <DialogSurface width={du(300)} radius={du(12)} className={css.picker} data-testid="user-picker">
        <div className={css.pickerTitle}>选择权益人</div>
        <div className={css.pickerHint}>请选择您需查看详情的使用人姓名</div>
        <div style={{ height: du(users.length * 62) }}>
          {users.map((u, i) => {
            // Changes only the label and its style: "去签署" needs both the right's flag to be true
            // and this user's status to be exactly 0. The tap closes with the same user either
            // way, so whatever signing requires is left to the caller.
            const sign = right.caAgreementFlag === true && u.signCaStatus === 0;
            return (
              <button key={i} type="button" className={css.pickerRow} onClick={() => dialog.close(u)}>
                <b>{u.patientName ?? ''}</b>
                <span className={sign ? css.pickSign : css.pickChoose}>{sign ? '去签署' : '选择'}</span>
              </button>
            );
          })}
        </div>
        {right.showSignText === true && (
          <div className={css.tip}>
            <img src={serviceAsset('icon_red_tip.png')} alt="" />
            {SIGN_TIP}
          </div>
        )}
      </DialogSurface>
      <button type="button" className={css.pickerClose} onClick={() => dialog.close()} aria-label="关闭">
        <img src={serviceAsset('icon_right_specialdrug_dialog_close.png')} alt="" />
      </button>
    </div>
  );
}

/** "/mygNursingDetail": one service right, its users and dates, its posters, "申请服务" and "服务咨询". */
export function MyNursingDetail({ arguments: args }: PageProps) {
  // Parsing is tied to the identity of `args`, so redraws with the same arguments keep the same
  // `right` object, and the memoized look in the body, which depends on it, isn't computed again.
  const parsed = useMemo(() => nursingArgs(args), [args]);
  if (!parsed)
    return (
      <div className={css.page}>
        <TitleBar title="查看权益" />
        <ViewStateWidget message="权益信息有误，请返回重试" hideButton />
      </div>
    );
  // The body is a separate component because its hooks need a parsed right; calling them after the
  // early return above would break React's rule of a fixed hook order.
  return <NursingDetailBody right={parsed.right} type={parsed.type} />;
}

function NursingDetailBody({ right, type }: { right: HomeRightsListModel; type: number }) {
  const nav = useNavigator();
  // `showAgreement` below refers to `chain` itself. That works because the callback runs only
  // after the constant is assigned; calling it from inside the chain's constructor on this render
  // would throw.
  const chain = useOwnedController(
    () =>
      new NursingApplyChain(right, type, {
        api: new MyServicesRequest(),
        loading: (work) => QZLoading.around(work),
        toast: (t) => showToast(t),
        checkGuardian: (p, r) => RightApi.checkPatientGuardian(p, r),
        // Only an exact true counts as consent, so cancelling or any other way of closing the
        // dialog gives false.
        confirm: async (message) =>
          (await DialogUtil.showGeneraliOSDialog(message, {
            leftText: '取消',
            rightText: '去签署',
            rightTextColor: ZADColors.themeColor,
          })) === true,
        // The mine feature's kit is awaited at the moment a signing page is wanted, and the chain
        // gets back the outcome of that web page.
        openSigningPage: async (url) => (await loadMineKit()).cameraCheckedWeb(nav, url),
        push: (name, a) => nav.pushNamed(name, a),
        toWeb: (url) => void ActionJump.toWeb(url),
        // Resolves with the user given to `dialog.close(u)`; closing without a choice carries no
        // user, and the chain has to handle that case.
        pickUser: () =>
          openDialogRoute<UserPatient>(<UserPicker right={right} />, { name: 'showSelectedPatientDialog' }).result,
        // Returns at once instead of waiting for the dialog to close, so the chain goes on while
        // the agreement is open. A tap on the barrier doesn't dismiss it.
        showAgreement: (url) =>
          void openDialogRoute(<AgreementDialog chain={chain} url={url} />, {
            name: 'nursingAgreement',
            barrierDismissible: false,
          }),
        // `onResult` is called without arguments: the chain learns that the mini program answered,
        // not what it answered. Note that `path` comes last in the native call.
        launchMini: (sourceId, path, onResult) =>
          void WXLaunchMiniProgramTools.instance.toWXMini(sourceId, () => onResult(), path),
        // A failed dial is swallowed here, which keeps it from becoming an unhandled rejection;
        // the user's page simply stays as it is.
        dial: (phone) => void TelDialog.show(phone).catch(() => undefined),
        userId: () => SharedSerives.user?.id ?? null,
        userIdText: () => SharedSerives.userId,
        setTimer: (fn, ms) => setTimeout(fn, ms),
      }),
    () => undefined,
  );
  // Does nothing on mount; the cleanup disposes the shared mini program instance when the body
  // unmounts. The empty dependency list matters, since with dependencies a redraw could dispose it
  // while the page is still open.
  useEffect(() => () => WXLaunchMiniProgramTools.instance.dispose(), []);
  const look = useMemo(() => nursingLook(right, type), [right, type]);
  const [showBottom, setShowBottom] = useState(false);
  // Status codes 1 and 2 show the "生效中" stamp, every other code "未生效". It affects the stamp alone:
  // the buttons below work in both cases.
  const active = [1, 2].includes(statusCode(right, type));
  const renews = right.patientRightRenewVos ?? [];
  // The first renewal's name decides the labels: rows with the same name read "权益使用人", the others
  // "共同使用人". With rows named A, A, B the first two are the user and the third a co-user.
  const firstName = renews[0]?.patientName;
  // One element used in two places, inside the card and in the bottom bar, so both copies share
  // their handlers and colors.
  const buttons = (
    <div className={css.buttons}>
      <button
        type="button"
        className={css.apply}
        style={{ background: look.cardColor, color: look.pageColor, borderColor: look.pageColor }}
        onClick={() => void chain.apply()}
      >
        申请服务
      </button>
      <button
        type="button"
        className={css.consult}
        style={{ background: look.pageColor, color: look.cardColor }}
        onClick={() => void TelDialog.show(servicePhone()).catch(() => undefined)}
      >
        服务咨询
      </button>
    </div>
  );
  return (
    <div className={css.page} data-testid="nursing-detail">
      <TitleBar title="查看权益" />
      <div
        className={css.body}
        style={{ background: look.pageColor } as CSSProperties}
        onScroll={(e) => {
          // The bottom bar appears once the body has scrolled past 200 raw pixels, not design
          // units: 200 still hides it, 201 shows it, and scrolling back removes it. The plain type
          // never gets the bar.
          if (type !== NursingType.plain) setShowBottom(e.currentTarget.scrollTop > 200);
        }}
      >
        <div className={css.card} style={{ background: look.cardColor, color: look.pageColor }}>
          <img
            className={css.status}
            src={serviceAsset(active ? 'icon_right_specialdrug_activate.png' : 'icon_right_specialdrug_not_effect.png')}
            alt={active ? '生效中' : '未生效'}
          />
          <div className={css.channel}>{right.channelName}</div>
          {renews.map((r, i) => (
            <div key={i} className={css.renew}>
              <div>{`${r.patientName === firstName ? '权益使用人  ' : '共同使用人  '}${r.patientName ?? ''}`}</div>
              <div>{`权益有效期  ${r.expiryDateStr ?? ''}`}</div>
              {r.rightUpgradeDateStr && <div>{`权益升级有效期 ${r.rightUpgradeDateStr}`}</div>}
              <div>{`服务有效期  ${r.serviceExpiryDateStr ?? ''}`}</div>
            </div>
          ))}
          {buttons}
        </div>
        {look.posterPics.map((p, i) => (
          <img key={i} className={css.poster} src={p} alt="" />
        ))}
      </div>
      {showBottom && <div className={css.bottom}>{buttons}</div>}
    </div>
  );
}
