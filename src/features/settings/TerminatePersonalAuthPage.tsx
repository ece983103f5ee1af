/*
 * Shows the authorisations that can be revoked and asks for a confirmation before the controller
 * sends a revocation. The controller's status picks one of three views: loading, an error with a
 * retry, or the list. Each row's button passes its row to revoke, which awaits the dialog defined
 * here and reloads the list once the service reports the authorisation unbound.
 */
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { QZCommonDialog } from '@/ui/dialogs';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { staticPicture } from '@/ui/image/staticPicture';
import { TitleBar } from '@/ui/title-bar';
import { TerminatePersonalAuthController } from './TerminatePersonalAuthController';
import { settingsApi } from './requests';
import styles from './TerminatePersonalAuthPage.module.css';

export interface TerminatePersonalAuthPageProps {
  route: Route;
}

/**
 * Turns the dialog's callbacks into one yes or no. A promise settles once, so the first resolve
 * wins: after a confirmation the later resolve(false) calls have no effect. This relies on
 * onConfirm running before the dialog's own promise settles. However else the dialog ends, the
 * answer is false, so the controller's await cannot hang and leave its revoking flag set.
 */
function confirmRevoke(): Promise<boolean> {
  return new Promise((resolve) => {
    void QZCommonDialog.showSimpleQZAlertDialog('确认', {
      title: '是否解除授权?',
      cancel: '取消',
      barrierDismissible: false,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(
      () => resolve(false),
      // another dialog is up: no revocation is asked for
      () => resolve(false),
    );
  });
}

/** "/settingsTerminatePersonalAuth": one row per authorisation, each with "解除". */
export function TerminatePersonalAuthPage({ route }: TerminatePersonalAuthPageProps) {
  const ctrl = useController(
    usePut(
      TerminatePersonalAuthController,
      () => new TerminatePersonalAuthController({ api: settingsApi, confirmRevoke }),
      { tag: `terminate-auth-${route.id}` },
    ),
  );
  // An empty array means that nothing is left to revoke only when the status is 'ready'. It is
  // also the starting value, so the length is judged inside that branch alone.
  const rows = ctrl.authorisations;
  return (
    <div className={styles.page} data-testid="terminate-auth-page">
      <TitleBar title="解除个人授权" />
      {ctrl.status === 'loading' && <MainLoadingView className={styles.empty} />}
      {ctrl.status === 'failed' && (
        <ViewStateErrorWidget message={ctrl.loadError ?? ''} onPressed={() => ctrl.retry()} className={styles.empty} />
      )}
      {ctrl.status === 'ready' &&
        (rows.length === 0 ? (
          <>
            <p className={styles.header}>所有权益人均已解除授权</p>
            <ViewStateEmptyWidget
              hideButton
              image={staticPicture('channel_druglist_empty.png')}
              message="暂无数据"
              className={styles.empty}
            />
          </>
        ) : (
          <>
            <div className={styles.headerBlock}>
              <p className={styles.header}>请选择您需要解除授权的权益人</p>
              <p className={styles.note}>若选择解除，您将解除印溪平台的授权</p>
            </div>
            {rows.map((row) => (
              <div key={String(row.id)} className={styles.row}>
                <span className={styles.name}>{row.authName}</span>
                <button type="button" className={styles.revoke} onClick={() => void ctrl.revoke(row)}>
                  解除
                </button>
              </div>
            ))}
          </>
        ))}
    </div>
  );
}
