/*
 * Draws the about screen from a controller that does the work: it reads the package info, and its
 * update redraws the version line, which shows a bare "V" until then. Logo taps go to the same
 * controller, which counts them and navigates.
 */
import type { Route } from '@/core/navigator';
import { AppSettings } from '@/core/env';
import { useController, usePut } from '@/core/state';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { AboutController } from './AboutController';
import styles from './AboutPage.module.css';

export interface AboutPageProps {
  route: Route;
}

/** "/about": logo, version and the app's introduction. */
export function AboutPage({ route }: AboutPageProps) {
  const nav = useNavigator();
  // The route id in the tag gives each about route its own version text and tap count. The
  // navigator is passed as a getter, called only when a tap opens the proxy page.
  const ctrl = useController(
    usePut(AboutController, () => new AboutController(() => nav), { tag: `about-${route.id}` }),
  );
  return (
    <div className={styles.page} data-testid="about-page">
      <TitleBar title="关于我们" />
      <div className={styles.body}>
        <img
          className={styles.logo}
          src={staticPicture('icon_logo.png')}
          alt="青岚健康"
          onClick={() => ctrl.tapLogo()}
        />
        <p className={styles.version}>当前版本 V{ctrl.version}</p>
        <h2 className={styles.heading}>青岚健康简介：</h2>
        <p className={styles.intro}>
          “青岚健康”APP是一款提供线上问诊、购药、配送及客户服务等功能的综合服务平台，平台引入优质零售药店和医疗机构资源，为用户提供互联网+医药服务
        </p>
      </div>
      <p className={styles.rights}>{AppSettings.companyRightsLine}</p>
    </div>
  );
}
