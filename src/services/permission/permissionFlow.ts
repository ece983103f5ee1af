import {
  permissionService,
  type Permission,
  type PermissionAnswer,
  type PermissionStatus,
} from '@/platform/permissions';
import type { PermissionBanner } from './permissionTexts';
import type { PermissionContext, PermissionTipsHandle } from './PermissionTipsUtils';

export interface RequestFlow {
  permissions: readonly Permission[];
  context: PermissionContext | null | undefined;
  /** Ask and close the banner even without a screen (the app's storage check). */
  alwaysBanner?: boolean;
  banner: PermissionBanner | null;
  showBanner: (title: string, content: string) => PermissionTipsHandle | null;
  request: (permissions: readonly Permission[]) => Promise<PermissionAnswer>;
  accepts: (status: PermissionStatus) => boolean;
  /** Started, not awaited, for the first refused permission; null: never. */
  dialog: ((permission: Permission) => void) | null;
}

/**
 * One check: a banner while the system prompt will be up, the request, then
 * each answered permission's status read again in order. The first one not
 * accepted ends the check with false (and the settings dialog, when the check
 * has one and a screen asked). The banner leaves when the check ends, also
 * when the request fails.
 */
export async function runRequestFlow(flow: RequestFlow): Promise<boolean> {
  const service = permissionService();
  const onScreen = flow.context !== null && flow.context !== undefined;
  const withBanner = onScreen || flow.alwaysBanner === true;
  let banner: PermissionTipsHandle | null = null;
  try {
    if (withBanner && flow.banner) {
      for (const p of flow.permissions) {
        // Only a permission the system will still prompt for gets the explanation.
        if ((await service.status(p)) === 'denied') {
          banner = flow.showBanner(flow.banner.title, flow.banner.content);
          break;
        }
      }
    }
    const answer = await flow.request(flow.permissions);
    for (const p of answer.keys()) {
      if (!flow.accepts(await service.status(p))) {
        if (onScreen) flow.dialog?.(p);
        return false;
      }
    }
    return true;
  } finally {
    banner?.close();
  }
}

export type StatusAccepts = (status: PermissionStatus) => boolean;

export const grantedOnly: StatusAccepts = (s) => s === 'granted';
export const grantedOrLimited: StatusAccepts = (s) => s === 'granted' || s === 'limited';
