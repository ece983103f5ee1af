import { Permission } from '@/platform/permissions';
import { readDeviceInfo } from '@/services/global/deviceInfo';

/** The first Android SDK level that asks all-files access for photos instead of storage. */
export const PHOTOS_BY_FILES_ACCESS_SDK = 33;

const deviceSdkInt = async () => readDeviceInfo().sdkInt;

let sdkSource: () => Promise<number> = deviceSdkInt;
let cached: Promise<number> | null = null;

/**
 * The device information's SDK level, read once and kept (-1 off Android,
 * where the browser gates neither permission). The native build may give its
 * own query.
 */
export function setAndroidSdkIntSource(source: () => Promise<number>): void {
  sdkSource = source;
  cached = null;
}

function sdkInt(): Promise<number> {
  if (!cached) {
    cached = sdkSource().catch(() => {
      cached = null;
      return -1;
    });
  }
  return cached;
}

/** The permission that guards photos on this device. */
export async function photoPermission(): Promise<Permission> {
  return (await sdkInt()) < PHOTOS_BY_FILES_ACCESS_SDK ? Permission.storage : Permission.manageExternalStorage;
}

export function resetPhotoPermissionForTests(): void {
  sdkSource = deviceSdkInt;
  cached = null;
}
