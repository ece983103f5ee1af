/*
 * Draws the settings rows and leaves their actions to the controller, which gets its navigation,
 * logout question and loading overlay from here. The rows depend on the session and on the
 * authorisation list, both read through the controller at render time. Logging out therefore
 * changes this same page and does not close it.
 */
import { Switch } from 'antd-mobile';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { SettingsController } from './SettingsController';
import { settingsApi } from './requests';
import { SettingsRow } from './views/SettingsRow';
import { askConfirm } from './views/askConfirm';
import styles from './SettingsPage.module.css';

export interface SettingsPageProps {
  /**
   * Its id goes into the controller's tag, which keeps two open settings pages apart.
   */
  route: Route;
}

/** "/settings": the user's settings, with logout pinned to the bottom while logged in. */
export function SettingsPage({ route }: SettingsPageProps) {
  const nav = useNavigator();
  const ctrl = useController(
    usePut(
      SettingsController,
      () =>
        new SettingsController({
          api: settingsApi,
          navigator: () => nav,
          // A false answer ends the logout before the overlay is shown or the session is touched.
          confirmLogout: () => askConfirm('确定退出吗？'),
          // the logout is a write: its overlay is held to the answer
          ...QZLoading.heldPair(),
        }),
      { tag: `settings-${route.id}` },
    ),
  );
  // The subtitle tells what flipping the switch would do, not what it does now: while
  // recommendations are on, it describes turning them off.
  const recommendText = ctrl.switchRecommend
    ? '关闭后，您将不再收到个性化的内容'
    : '开启后，我们将向您展示您可能更感兴趣的内容';
  // For a logged-in user the authorisation list has one place with several looks: a waiting or
  // failed view until the status is 'ready', then the revocation row if the list has entries, or
  // nothing if it is empty. A failed read empties the list, so the retry stands there without the
  // row. A guest sees neither, since both depend on isLogin.
  return (
    <div className={styles.page} data-testid="settings-page">
      <TitleBar title="设置" />
      <div className={styles.scroll}>
        <SettingsRow title="权限管理" onTap={() => ctrl.openPermissions()} />
        <SettingsRow
          title="个性化推荐"
          subtitle={recommendText}
          trailing={
            <Switch
              checked={ctrl.switchRecommend}
              onChange={(on) => ctrl.toggleRecommend(on)}
              aria-label="个性化推荐"
              style={{ '--checked-color': 'var(--zad-themeColor, #00B955)' }}
            />
          }
        />
        <SettingsRow title="青岚健康隐私政策概要" onTap={() => ctrl.openPrivacySummary()} />
        <SettingsRow title="个人信息收集清单" onTap={() => ctrl.openCollectionList()} />
        <SettingsRow title="青岚健康应用权限说明" onTap={() => ctrl.openPermissionDescription()} />
        {ctrl.showChangePhone && <SettingsRow title="更换绑定手机号" onTap={() => ctrl.openChangePhone()} />}
        {ctrl.isLogin && ctrl.status !== 'ready' ? (
          <FirstReadView
            state={ctrl.status}
            failedMessage="个人授权信息加载失败"
            onRetry={() => void ctrl.loadAuthPatients()}
            className={styles.authWait}
            data-testid="settings-auth-wait"
          />
        ) : null}
        {ctrl.showRevoke && <SettingsRow title="解除个人授权" onTap={() => void ctrl.openRevoke()} />}
        {ctrl.isLogin && (
          <SettingsRow
            title="注销账号"
            hint="注销后无法恢复，请谨慎操作"
            divider={false}
            onTap={() => void ctrl.openCloseAccount()}
          />
        )}
        <SettingsRow title="清除缓存" gap onTap={() => ctrl.clearCache()} />
        <SettingsRow title="关于我们" gap divider={false} onTap={() => ctrl.openAbout()} />
        {ctrl.showLab && <SettingsRow title="青岚实验室" gap divider={false} onTap={() => ctrl.openLab()} />}
        <div className={styles.tail} />
      </div>
      {ctrl.isLogin && (
        <div className={styles.bottom}>
          <button type="button" className={styles.logout} onClick={() => void ctrl.logout()}>
            退出登录
          </button>
        </div>
      )}
    </div>
  );
}
