import { Permission } from '@/platform/permissions';

export interface PermissionTexts {
  /** Used in the settings dialog's title and message. */
  readonly name: string;
  /** Starts the settings dialog's message. */
  readonly explanation: string;
}

const LOCATION: PermissionTexts = {
  name: '定位权限',
  explanation: '青岚健康想要访问您的位置权限,以便为您提供附近药店等功能',
};
const PHOTOS: PermissionTexts = {
  name: '相册权限',
  explanation: '青岚健康想要访问您的相册相限,以便提供问诊图片发送等服务',
};
const DEVICE: PermissionTexts = { name: '设备', explanation: '设备' };

const TEXTS: Partial<Record<Permission, PermissionTexts>> = {
  [Permission.camera]: { name: '相机权限', explanation: '无法进行视频及拍照,青岚健康想要访问相机权限' },
  [Permission.calendarFullAccess]: { name: '日历权限', explanation: '青岚健康想要访问您的日历权限' },
  [Permission.location]: LOCATION,
  [Permission.locationAlways]: LOCATION,
  [Permission.locationWhenInUse]: LOCATION,
  [Permission.mediaLibrary]: { name: '资源库权限', explanation: '青岚健康想要访问资源库权限' },
  [Permission.microphone]: { name: '麦克风权限', explanation: '无法录制声音/或语音通话,青岚健康想要访问麦克风权限' },
  [Permission.photos]: PHOTOS,
  [Permission.photosAddOnly]: PHOTOS,
  [Permission.notification]: {
    name: '通知权限',
    explanation: '青岚健康想要访问您的通知权限,以便为您提供更及时的通讯服务',
  },
  [Permission.bluetooth]: { name: '蓝牙权限', explanation: '青岚健康想要访问您的蓝牙权限' },
  [Permission.storage]: { name: '存储权限', explanation: '设备' },
};

/** The texts of a permission; one outside the table is a "设备". */
export function permissionTexts(permission: Permission): PermissionTexts {
  return TEXTS[permission] ?? DEVICE;
}

/** The settings dialog's title and message for a refused permission. */
export function settingsDialogTexts(permission: Permission): { title: string; message: string } {
  const { name, explanation } = permissionTexts(permission);
  return {
    title: `${name}未开启`,
    message: `${explanation}，请到“应用信息->权限”中打开${name}授权！`,
  };
}

/**
 * Where there is no settings page of the app to open (a browser), how to
 * allow the permission for this site instead.
 */
export function siteSettingsHint(permission: Permission): string {
  const { name } = permissionTexts(permission);
  return `请点按浏览器地址栏左侧的网站信息图标，在网站设置中允许本网站使用${name.replace(/权限$/, '')}，然后刷新页面`;
}

const FILES_CONTENT = '用于添加、上传、分享、下载中读取和写入相册和文件内容';

/** The explanation banners shown while the system prompt is up. */
export const PermissionBanners = {
  camera: { title: '相机权限说明', content: FILES_CONTENT },
  photos: { title: '存储空间/相机权限说明', content: FILES_CONTENT },
  storage: { title: '内存卡权限说明', content: FILES_CONTENT },
  location: { title: '定位权限说明', content: '用于收货地址设置、根据您位置信息为您推荐周边线下配送药店' },
  microphone: { title: '麦克风权限说明', content: '用于用户语音问诊、语音消息发送、视频通话等功能' },
  locationAndBluetooth: { title: '定位权限/蓝牙权限说明', content: '用于搜索和连接附近智能设备、传输智能设备上数据' },
} as const satisfies Record<string, { title: string; content: string }>;

export type PermissionBanner = { readonly title: string; readonly content: string };
