import { Permission } from '@/platform/permissions';

/** The first Android SDK level that asks all-files access for photos instead of storage. */
export const PHOTOS_BY_FILES_ACCESS_SDK = 33;

let sdkSource: () => Promise<number> = async () => PHOTOS_BY_FILES_ACCESS_SDK;
let cached: Promise<number> | null = null;

/**
 * The device information's SDK level (start-up registers its query); read
 * once and kept. The browser build has no Android level and uses the newest rule.
 */
export function setAndroidSdkIntSource(source: () => Promise<number>): void {
  sdkSource = source;
  cached = null;
}

function sdkInt(): Promise<number> {
  if (!cached) {
    cached = sdkSource().catch(() => {
      cached = null;
      return PHOTOS_BY_FILES_ACCESS_SDK;
    });
  }
  return cached;
}

/** The permission that guards photos on this device. */
export async function photoPermission(): Promise<Permission> {
  return (await sdkInt()) < PHOTOS_BY_FILES_ACCESS_SDK ? Permission.storage : Permission.manageExternalStorage;
}

export function resetPhotoPermissionForTests(): void {
  sdkSource = async () => PHOTOS_BY_FILES_ACCESS_SDK;
  cached = null;
}
