import { rootNavigator, RouteNames } from '@/core/navigator';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { staticPicture } from '@/ui/image';
import { JumpUtil } from '@/web/jump';
import type { PopupJump } from '../models/popupRecords';
import styles from './popups.module.css';

/** The home pop-ups' analytics page. */
export const HOME_TITLE = '首页';

/** A guest's tap on a pop-up opens the login; true when it did. */
export function loginFirst(): boolean {
  if (SharedSerives.isLogin) return false;
  void rootNavigator.current?.pushNamed(RouteNames.login, {});
  return true;
}

/** Follows a pop-up's jump: the value is the service code for type 1 and the page address for type 2. */
export function followJump(jump: PopupJump | null, jumpType = jump?.jumpType ?? null): void {
  const nav = rootNavigator.current;
  if (!jump || jumpType === null || !nav) return;
  void new JumpUtil(nav, jumpType, {
    serviceType: jump.jumpValue,
    url: jump.jumpValue ?? '',
    params: { signPage: jump.signPage?.toJson() ?? null },
  }).jump();
}

/** A round close picture whose whole box takes the tap. */
export function CloseIcon({
  image,
  size,
  onClick,
  className,
}: {
  image: string;
  size: number;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-label="关闭"
      className={[styles.closeIcon, className].filter(Boolean).join(' ')}
      style={{ width: du(size), height: du(size), backgroundImage: `url(${staticPicture(image)})` }}
      onClick={onClick}
      data-testid="popup-close"
    />
  );
}
