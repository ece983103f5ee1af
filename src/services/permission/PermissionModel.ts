/*
 * Builds the rows for notification, camera, photos and microphone, pairing fixed Chinese texts and
 * a type key with the grant state read at that moment. It reads statuses without requesting a
 * permission. A row's status is readonly, so a later change in the system settings shows only once
 * the list is built again.
 */
import { Permission, permissionService } from '@/platform/permissions';
import { photoPermission } from './photoPermission';

export const PermissionManageType = {
  notificationPermissionType: 'notificationPermissionType',
  cameraPermissionType: 'cameraPermissionType',
  photosPermissionType: 'photosPermissionType',
  microphonePermissionType: 'microphonePermissionType',
} as const;

/**
 * Derived from the object's values, so a new entry there widens this union by itself.
 */
export type PermissionManageType = (typeof PermissionManageType)[keyof typeof PermissionManageType];

/** A row of the permission management page. */
export class PermissionModel {
  constructor(
    readonly title: string,
    readonly detailTitle: string,
    readonly permissionType: PermissionManageType,
    /** Granted now. */
    readonly status: boolean,
  ) {}

  static async defaultPermissionList(): Promise<PermissionModel[]> {
    const service = permissionService();
    // Only a full grant counts: a 'limited' photo status gives false.
    const granted = async (p: Permission) => (await service.status(p)) === 'granted';
    // Results are matched by position, so names and reads must keep the same order; one failed
    // read rejects the whole list.
    const [notification, camera, photos, microphone] = await Promise.all([
      granted(Permission.notification),
      granted(Permission.camera),
      granted(await photoPermission()),
      granted(Permission.microphone),
    ]);
    return [
      new PermissionModel(
        '通知推送权限',
        '向您发送消息和通知，帮助您更及时地了解我们的服务动态',
        PermissionManageType.notificationPermissionType,
        notification,
      ),
      new PermissionModel(
        '相机权限',
        '用于您在视频问诊时，与医生高效沟通',
        PermissionManageType.cameraPermissionType,
        camera,
      ),
      new PermissionModel(
        '相册权限',
        '帮助您在问诊服务过程中，获取处方笺等图片用于上传',
        PermissionManageType.photosPermissionType,
        photos,
      ),
      new PermissionModel(
        '麦克风权限',
        '开启权限随时通过语音与客服对话，通过语音操作更便利',
        PermissionManageType.microphonePermissionType,
        microphone,
      ),
    ];
  }
}
