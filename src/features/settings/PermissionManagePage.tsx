/*
 * Renders a list of permission rows from a controller that reads their states and handles the
 * taps. The controller gets the navigator as its dialog context, and each tap goes back to it with
 * the row's permission type. A tap changes no switch itself: the row shows a new state once the
 * controller has replaced it in its list and updated.
 */
import { Switch } from 'antd-mobile';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { PermissionManageController } from './PermissionManageController';
import styles from './PermissionManagePage.module.css';

export interface PermissionManagePageProps {
  route: Route;
}

/** "/permissionmanage": the note, then the four permissions once their states are read. */
export function PermissionManagePage({ route }: PermissionManagePageProps) {
  const nav = useNavigator();
  // The route id in the tag gives each opening of the page a controller of its own, so a later
  // opening reads the states anew.
  const ctrl = useController(
    usePut(PermissionManageController, () => new PermissionManageController(nav), {
      tag: `permissions-${route.id}`,
    }),
  );
  return (
    <div className={styles.page} data-testid="permission-manage-page">
      <TitleBar title="权限管理" />
      <p className={styles.note}>为了向您提供更好的用户体验，青岚健康在特定使用场景下可能向您申请使用手机权限</p>
      {ctrl.list.length > 0 && (
        <ul className={styles.card}>
          {ctrl.list.map((row) => (
            <li key={row.permissionType} className={styles.row}>
              <div className={styles.texts}>
                <span className={styles.title}>{row.title}</span>
                <span className={styles.detail}>{row.detailTitle}</span>
              </div>
              {/* The switch only shows the state; a tap asks or opens the settings. */}
              <Switch
                checked={row.status}
                aria-label={row.title}
                onChange={() => void ctrl.tap(row.permissionType)}
                style={{ '--checked-color': 'var(--zad-themeColor, #00B955)' }}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
