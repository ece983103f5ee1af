/*
 * Draws the user-information page and connects its controller to navigation, permissions, dialogs
 * and tracking. The binding registers two controllers for the route: one holds the holder cards,
 * the other the submit flow and the notices. Edits on a card go to the card controller, which
 * reports back so the button can change; the button itself calls submit(). While certificate types
 * load, a loading view takes the place of the cards, but the bottom bar stays.
 */
import { withName, RouteNames, rootNavigator } from '@/core/navigator';
import { container, useController, useFind, type Binding } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import { permissionService } from '@/platform/permissions';
import { AppPermissionManager } from '@/services/permission';
import { jgTracker } from '@/services/analytics';
import { DialogUtil, QZCommonDialog } from '@/ui/dialogs';
import { QzCachedNetworkImage } from '@/ui/image';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { MainLoadingView } from '@/ui/loading';
import { TitleBar } from '@/ui/title-bar';
import { ACTIVATE_TIME_HINT, AddJointUserCardController } from './AddJointUserCardController';
import { RightsExchangePatientinfoController, type PatientinfoDeps } from './RightsExchangePatientinfoController';
import { HolderCard } from './views/HolderCard';
import styles from './RightsExchangePatientinfoPage.module.css';

const deps = (): PatientinfoDeps => {
  // The navigator is looked up at each call, not once when the dependencies are built, so a call
  // made after a long request uses the current one.
  const nav = () => rootNavigator.get();
  return {
    openWeb: (args) => nav().pushNamed(RouteNames.web, args),
    popToMine: () => nav().popUntil(withName(RouteNames.healthSphereMine)),
    close: (result) => void nav().pop(result),
    // The permission service's own alert is turned off because the controller shows cameraRefused
    // itself; with both on, a refusal could bring two dialogs.
    cameraPermission: () => AppPermissionManager.checkCameraPermission({ isShowAlertDialog: false }),
    cameraRefused: () =>
      void QZCommonDialog.showSimpleQZAlertDialog('前往设置', {
        title: '请检查是否打开相机权限',
        cancel: '我知道了',
        barrierDismissible: false,
        onConfirm: () => void permissionService().openAppSettings(),
      }),
    // Only the right button has an action here, opening the renewal list. The left one leaves the
    // user on the page to change the holder.
    renewOffer: (message) =>
      void DialogUtil.showGeneraliOSDialog(message, {
        leftText: '更换使用人',
        rightText: '去续期',
        onRightPressed: () =>
          void nav().pushNamed(RouteNames.web, { url: ApiService.H5_URL_POMEL_RENEWLIST, title: '续期服务列表' }),
      }),
    // The controller's follow-up hangs on this button alone, so the special exchange data is not
    // applied until it is pressed.
    notice: (message, onOk) =>
      void DialogUtil.showSingleGeneraliOSDialog(<div className={styles.noticeText}>{message}</div>, {
        onPressed: onOk,
      }),
    track: (event, properties) => jgTracker.track(event, properties),
  };
};

/** Puts the page's two controllers with the route's argument map; they leave with the route. */
export const rightAddJointUserBinding = (args: unknown): Binding => ({
  dependencies: () => {
    container.lazyPut(AddJointUserCardController, () => new AddJointUserCardController());
    // The factory takes the card controller from the container under the key registered just
    // above, so the page and this controller work on one holder list. Two instances would leave
    // the button blind to edits.
    container.lazyPut(
      RightsExchangePatientinfoController,
      () => new RightsExchangePatientinfoController(args, container.peek(AddJointUserCardController), deps()),
    );
  },
});

/** "/right_add_joint_user": the card's users, then the activation (or the co-users added to a held card). */
export function RightsExchangePatientinfoPage() {
  // Both controllers are watched, since the card list and the button state change separately.
  const cards = useController(useFind(AddJointUserCardController));
  const ctrl = useController(useFind(RightsExchangePatientinfoController));
  // Null until a pre-check brings special exchange data. The start-time row needs its startYear as
  // well and appears on the first card only.
  const special = cards.exchangeSpecialData;
  // Starts afresh on each render, so the spacing follows the current list and not an earlier pass.
  let firstService = true;
  return (
    <div className={styles.page}>
      <TitleBar title="用户信息收集" />
      {ctrl.isAddCoUsersMode ? (
        <div className={styles.tip}>{`您可以在${ctrl.coUsersEndTime}前完成剩余共同权益人的添加`}</div>
      ) : null}
      <div className={styles.body}>
        {cards.certTypeRead.loading ? (
          <MainLoadingView />
        ) : (
          <>
            {ctrl.ruleFailed ? (
              <ViewStateErrorWidget message="使用人规则加载失败" onPressed={() => void ctrl.loadCoUsersRule()} />
            ) : null}
            {ctrl.rightExchangeTopPic !== '' ? (
              <QzCachedNetworkImage
                className={styles.topPic}
                imageUrl={ctrl.rightExchangeTopPic}
                width="100%"
                data-testid="exchange-top-pic"
              />
            ) : null}
            {cards.patientInfoList.map((info, i) => {
              // Worked out before the flag is cleared: with service cards at 2 and 3, card 2 gets
              // false and card 3 true. Swapping the two lines would make the first service card
              // tight as well.
              const tight = info.isService && !firstService;
              if (info.isService) firstService = false;
              return (
                <HolderCard
                  key={i}
                  info={info}
                  first={i === 0}
                  tight={tight}
                  certTypeNames={cards.idTypeTextList}
                  onPickCertType={(index) => cards.chooseCertType(info, index)}
                  onEdit={() => cards.checkEnable()}
                  onNameBlur={() => ctrl.checkName(info)}
                  onToggle={() => cards.toggleServiceCardExpansion()}
                  activateRow={
                    i === 0 && special?.startYear != null
                      ? {
                          text: cards.activateTimeText,
                          isHint: cards.activateTimeText === ACTIVATE_TIME_HINT,
                          // Opens the same picker that appears by itself after the notice, so the
                          // time can be changed later.
                          onTap: () => void cards.showExchangeSpecialSpec(),
                        }
                      : null
                  }
                />
              );
            })}
          </>
        )}
      </div>
      <div className={styles.bottom}>
        <div className={styles.note}>请仔细核对身份信息，激活后信息无法修改，如信息有误会影响您的权益使用</div>
        <button
          type="button"
          className={ctrl.buttonAvailable ? styles.submit : styles.submitOff}
          aria-disabled={!ctrl.buttonAvailable}
          onClick={() => void ctrl.submit()}
        >
          {ctrl.isAddCoUsersMode ? '立即添加' : '确认激活权益'}
        </button>
      </div>
    </div>
  );
}
