/*
 * Draws the form for the users of a card's services and submits it. The binding registers the
 * controller with the route's arguments, and the page finds it and redraws from its state: loading
 * view, then a retry view or the cards. Card events go back to the controller, which recomputes
 * the button. A successful submit pops the route with the service users as its result.
 */
import { container, useController, useFind, type Binding } from '@/core/state';
import { useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { MainLoadingView } from '@/ui/loading';
import { TitleBar } from '@/ui/title-bar';
import { ServiceUserController } from './ServiceUserController';
import { dismissKeyboard } from './views/exchangeDialogs';
import { HolderCard } from './views/HolderCard';
import styles from './holderPages.module.css';

/** Puts the page's controller with the card's map; it leaves with the route. */
export const serviceUserBinding = (args: unknown): Binding => ({
  dependencies: () => container.lazyPut(ServiceUserController, () => new ServiceUserController(args)),
});

/** "/service_user_page": who uses each transferable service of a card, and a guardian when asked for. */
export function ServiceUserPage() {
  const nav = useNavigator();
  const ctrl = useController(useFind(ServiceUserController));
  // The guardian comes after the services and cards are only ever appended, so the index works as
  // a stable key.
  const cards = [...ctrl.serviceUsers, ...ctrl.guardianUsers];
  return (
    <div className={styles.page}>
      <TitleBar title="添加服务使用人" />
      <div className={styles.body}>
        {ctrl.certTypeRead.loading ? (
          <MainLoadingView />
        ) : (
          <>
            {ctrl.loadFailed && cards.length === 0 ? (
              <ViewStateErrorWidget message="服务加载失败" onPressed={() => void ctrl.requestTransferService()} />
            ) : null}
            {cards.map((info, i) => (
              <HolderCard
                key={i}
                info={info}
                first={i === 0}
                title={`${info.title}--指定服务人`}
                certTypeNames={ctrl.idTypeTextList}
                onPickCertType={(index) => ctrl.chooseCertType(info, index)}
                onEdit={() => ctrl.updateButtonAvailable()}
                onNameBlur={() => ctrl.checkName(info)}
                onToggle={() => ctrl.toggleServiceCardExpansion()}
              />
            ))}
          </>
        )}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={ctrl.buttonAvailable ? styles.submit : styles.submitOff}
          onClick={() => {
            // The button is only styled as off and still receives taps, so the handler checks for
            // itself. Availability comes first, so an incomplete form shows no name toast.
            if (!ctrl.buttonAvailable || !ctrl.checkUserValidate()) return;
            dismissKeyboard();
            // Shared by the tap's own answer and a later one from the background send.
            const leave = () => nav.pop(ctrl.serviceUsers);
            void ctrl.requestAddTransferService(leave).then((done) => {
              if (done) leave();
            });
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
