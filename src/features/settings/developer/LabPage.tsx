import { useState } from 'react';
import { RouteNames } from '@/core/navigator';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { SettingsRow } from '../views/SettingsRow';
import styles from './developer.module.css';

function UrlDialog({ onEnter }: { onEnter: (url: string) => void }) {
  const dialog = useDialog();
  const [url, setUrl] = useState('');
  return (
    <div className={styles.urlDialog}>
      <p>请输入url</p>
      <input autoFocus aria-label="请输入url" value={url} onChange={(e) => setUrl(e.target.value)} />
      <button
        type="button"
        className={styles.save}
        onClick={() => {
          if (url === '') return;
          dialog.close();
          onEnter(url);
        }}
      >
        进入
      </button>
    </div>
  );
}

/** "/lab": the developer's way to the proxy page and to any address in the web container. */
export function LabPage() {
  const nav = useNavigator();
  const openUrl = () =>
    openDialogRoute(<UrlDialog onEnter={(url) => void nav.pushNamed(RouteNames.web, { url })} />, {
      name: 'LabUrlDialog',
      navigator: nav,
    });
  return (
    <div className={styles.page} data-testid="lab-page">
      <TitleBar title="实验室" />
      <SettingsRow title="设置代理" onTap={() => void nav.pushNamed(RouteNames.setproxy)} />
      <SettingsRow title="打开webview" onTap={openUrl} />
    </div>
  );
}
