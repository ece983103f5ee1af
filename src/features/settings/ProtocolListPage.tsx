/*
 * Lists the entries of PROTOCOLS as rows and opens the tapped one in the web route under its own
 * title. The address comes from a function called at the tap, not while the list is drawn. Titles
 * double as React keys, so they must stay unique.
 */
import { RouteNames } from '@/core/navigator';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { PROTOCOLS } from './records';
import { SettingsRow } from './views/SettingsRow';
import styles from './SettingsPage.module.css';
import rowStyles from './ProtocolListPage.module.css';

/** "/protocolList": the platform's legal documents, each opened in the web container. */
export function ProtocolListPage() {
  const nav = useNavigator();
  return (
    <div className={styles.page} data-testid="protocol-list-page">
      <TitleBar title="协议/政策" />
      <div className={styles.scroll}>
        {PROTOCOLS.map((p) => (
          <SettingsRow
            key={p.title}
            title={p.title}
            className={rowStyles.row}
            onTap={() => void nav.pushNamed(RouteNames.web, { url: p.url(), title: p.title })}
          />
        ))}
      </div>
    </div>
  );
}
