/*
 * Shows the update dialog and leaves the download and installation to an AppUpgradeModel. The
 * model lives in a ref for the dialog's lifetime and gets the state setter, so a state it passes
 * there redraws the dialog. That state decides between the button and the progress row. Presses go
 * through a throttle before they reach the model.
 */
import { useRef, useState } from 'react';
import { FunctionIntercept } from '@/core/utils';
import { AppUpgradeModel, type UpgradeState } from '../dialog/appUpgrade';
import type { Versioninfo } from '../models/Versioninfo';
import styles from './upgrade.module.css';
import { staticPicture } from '@/ui/image';

/**
 * Module-wide, so that two dialogs never share a throttle key.
 */
let dialogs = 0;

/** The new build's number and notes, with the download, its progress and the installation. */
export function AppUpgradeDialog({
  info,
  onClose,
  close,
}: {
  info: Versioninfo;
  onClose: () => void;
  close: () => void;
}) {
  const [state, setState] = useState<UpgradeState | null>(null);
  const model = useRef<AppUpgradeModel | null>(null);
  // Built on the first render only; an info that changes later does not reach the model.
  model.current ??= new AppUpgradeModel(info, setState);
  // The counter goes up on every render, but the ref keeps its first value, so the key stays
  // stable and the numbers merely have gaps.
  const key = useRef(`app_upgrade_${++dialogs}`);
  // Until the setter is first called the state is null, and the model's own starting state is
  // drawn.
  const shown = state ?? model.current.state;
  const press = () =>
    void new FunctionIntercept({ func: () => model.current!.onClickButton(), key: key.current }).throttle();
  return (
    <div className={styles.centre}>
      <div className={styles.dialog} data-testid="app-upgrade-dialog">
        <img className={styles.head} src={staticPicture('update_dialog_head_bg.png')} alt="" />
        <div className={styles.card}>
          <div className={styles.titleBlock}>
            <div className={styles.title}>发现新版本</div>
            <div className={styles.version}>V{info.appVersion ?? ''}</div>
          </div>
          <div className={styles.notesTitle}>更新内容:</div>
          <div className={styles.notes}>{info.appVersionDescription ?? ''}</div>
          {shown.showButton ? (
            <button type="button" className={styles.button} onClick={press}>
              {shown.buttonText}
            </button>
          ) : (
            <div className={styles.progressRow}>
              <progress className={styles.bar} max={1} value={shown.progress ?? undefined} aria-label="下载进度" />
              <span className={styles.percent}>{shown.progressText}</span>
            </div>
          )}
        </div>
        {info.forceUpdate === true ? null : (
          <button
            type="button"
            aria-label="关闭"
            className={styles.close}
            data-testid="app-upgrade-close"
            style={{ backgroundImage: `url(${staticPicture('update_dialog_close.png')})` }}
            onClick={() => {
              // The caller's onClose runs before the dialog goes. This button is left out only
              // when forceUpdate is exactly true; null still offers it.
              onClose();
              close();
            }}
          />
        )}
      </div>
    </div>
  );
}
