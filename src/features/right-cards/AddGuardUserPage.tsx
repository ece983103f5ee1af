/*
 * Shows one guardian form and hands the filled record to the route beneath when it closes. The
 * controller owns that record and the certificate types, and the card is mounted only once their
 * read has stopped loading. Edits on the card go back through controller callbacks, while a tap on
 * the button runs the name check, then the request, then the pop.
 */
import { container, useController, useFind, type Binding } from '@/core/state';
import { useNavigator } from '@/ui/navigator';
import { MainLoadingView } from '@/ui/loading';
import { TitleBar } from '@/ui/title-bar';
import { AddGuardUserPageController } from './AddGuardUserPageController';
import { dismissKeyboard } from './views/exchangeDialogs';
import { HolderCard } from './views/HolderCard';
import styles from './holderPages.module.css';

/** Puts the page's controller with the route's argument map; it leaves with the route. */
export const addGuardUserBinding = (args: unknown): Binding => ({
  dependencies: () => container.lazyPut(AddGuardUserPageController, () => new AddGuardUserPageController(args)),
});

/** "/add_guard_user_page": the guardian of a minor holder; closes with the guardian once accepted. */
export function AddGuardUserPage() {
  const nav = useNavigator();
  const ctrl = useController(useFind(AddGuardUserPageController));
  const info = ctrl.guardianInfo;
  return (
    <div className={styles.page}>
      <TitleBar title="添加监护人信息" />
      <div className={styles.body}>
        {ctrl.certTypeRead.loading ? (
          <MainLoadingView />
        ) : (
          <HolderCard
            info={info}
            first
            certTypeNames={ctrl.idTypeTextList}
            onPickCertType={(i) => ctrl.chooseCertType(i)}
            onEdit={() => ctrl.updateButtonAvailable()}
            onNameBlur={() => ctrl.checkName(info)}
          />
        )}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={ctrl.buttonAvailable ? styles.submit : styles.submitOff}
          onClick={() => {
            // The button is only styled as off, not disabled, so a tap in that state still arrives
            // here and has to be turned away.
            if (!ctrl.buttonAvailable || !ctrl.checkUserValidate()) return;
            dismissKeyboard();
            // One closer serves both ways out: the accepted answer of this tap, and a background
            // send that succeeds later and calls it from the controller.
            const leave = () => nav.pop(info);
            void ctrl.requestAddGuardUser(leave).then((done) => {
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
