/*
 * Shows the environment the app runs in and lets a developer switch it for the next start. The
 * switch goes through two dialogs, a list of environments and then a confirmation, before anything
 * is written. The row that opens them is absent in PROD, while the button to the login page is
 * there in every environment.
 */
import { useState } from 'react';
import { BaseConfigure, ENVIR_LIST, Envir, envirText } from '@/core/env';
import { RouteNames } from '@/core/navigator';
import { SPUtilManager } from '@/core/store';
import { exitApp } from '@/features/login';
import { DialogUtil, QZAlertAction, QZCommonDialog } from '@/ui/dialogs';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import styles from './developer.module.css';

/** Stores the start-up environment, forgets the user's local data and closes the app. */
function switchTo(envir: Envir): void {
  // Exit comes last, so the new environment and the cleared user data have both been handled
  // before the app starts to close.
  BaseConfigure.setEnvir(envir);
  SPUtilManager.clear.clearUsrInfo();
  void exitApp();
}

function chooseEnvir(): void {
  const actions = ENVIR_LIST.map(
    (envir) =>
      new QZAlertAction(envir, { fontSize: 16 }, () => {
        // Choosing an entry only asks; `switchTo` runs from the right-hand button, with the
        // `envir` this entry was built for.
        void DialogUtil.showGeneralDialog(`您确定要切换到${envirText(envir)}环境？切换后需要重启才能生效。`, {
          title: '提示',
          onRightPressed: () => switchTo(envir),
        });
      }),
  );
  void QZCommonDialog.showSimpleCustomQZAlertDialog('请选择环境', null, actions);
}

/** "/set": the environment of the next start, and a plain way to the login page. */
export function SetPage() {
  const nav = useNavigator();
  // Read once on mount, so the label and the PROD check stay as they were when the page opened.
  const [envir] = useState(() => BaseConfigure.envir);
  return (
    <div className={styles.page} data-testid="set-page">
      <TitleBar title="设置" />
      <div className={styles.scroll}>
        {envir !== Envir.PROD && (
          <button type="button" className={styles.envRow} onClick={chooseEnvir}>
            <span>切换环境</span>
            <span>{envirText(envir)}</span>
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.logoutBar}
        onClick={() => void nav.pushNamedAndRemoveUntil(RouteNames.login, undefined, () => false)}
      >
        退出登录
      </button>
    </div>
  );
}
