import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { permissionService } from '@/platform/permissions';
import {
  AppPermissionManager,
  PermissionManageType,
  PermissionModel,
  type PermissionContext,
} from '@/services/permission';

/** Said where the platform has no settings page of the app to open (a browser). */
export const NO_SETTINGS_PAGE_TOAST = '请在系统设置中管理该权限';

function ask(type: PermissionManageType, context: PermissionContext): Promise<boolean> {
  switch (type) {
    case PermissionManageType.notificationPermissionType:
      return AppPermissionManager.checkNotificationPermission(context);
    case PermissionManageType.cameraPermissionType:
      return AppPermissionManager.checkCameraPermission({ context, isShowAlertDialog: true });
    case PermissionManageType.photosPermissionType:
      return AppPermissionManager.checkLocalPhotosPermission(context, { isShowAlertDialog: true });
    case PermissionManageType.microphonePermissionType:
      return AppPermissionManager.checkMicrophonePermission({ context, isShowAlertDialog: true });
  }
}

/**
 * "/permissionmanage": the four permissions' states, read once when the page
 * opens (coming back from the system settings does not read them again). A
 * granted row sends the user to the system settings and stays on; a missing
 * one is asked for and shows the answer.
 */
export class PermissionManageController extends Controller {
  list: PermissionModel[] = [];

  /** `context`: the screen the permission dialogs show over. */
  constructor(private readonly context: PermissionContext) {
    super();
  }

  override onInit(): void {
    void this.#load();
  }

  async #load(): Promise<void> {
    const list = await PermissionModel.defaultPermissionList();
    if (this.isClosed) return;
    this.list = list;
    this.update();
  }

  async tap(type: PermissionManageType): Promise<void> {
    const row = this.list.find((r) => r.permissionType === type);
    if (!row) return;
    if (row.status) {
      if (!(await permissionService().openAppSettings())) showToast(NO_SETTINGS_PAGE_TOAST);
      return;
    }
    const granted = await ask(type, this.context);
    if (this.isClosed) return;
    this.list = this.list.map((r) =>
      r === row ? new PermissionModel(r.title, r.detailTitle, r.permissionType, granted) : r,
    );
    this.update();
  }
}
