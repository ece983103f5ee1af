/**
 * The system permission service: one permission's status, a request for a
 * list of permissions answered with each one's status, and the app's page of
 * the system settings.
 */
export const Permission = {
  camera: 'camera',
  calendarFullAccess: 'calendarFullAccess',
  location: 'location',
  locationAlways: 'locationAlways',
  locationWhenInUse: 'locationWhenInUse',
  mediaLibrary: 'mediaLibrary',
  microphone: 'microphone',
  photos: 'photos',
  photosAddOnly: 'photosAddOnly',
  notification: 'notification',
  bluetooth: 'bluetooth',
  bluetoothConnect: 'bluetoothConnect',
  bluetoothAdvertise: 'bluetoothAdvertise',
  bluetoothScan: 'bluetoothScan',
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
  contacts: 'contacts',
  phone: 'phone',
} as const;

export type Permission = (typeof Permission)[keyof typeof Permission];

/**
 * granted; denied (the system will still ask); permanently denied (the system
 * shows no prompt any more, only the settings page can change it); limited
 * (a partial grant, such as a few photos).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited';

/** What a request answers: each asked permission's status, in the order asked. */
export type PermissionAnswer = Map<Permission, PermissionStatus>;

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt for those that may still be asked. */
  request(permissions: readonly Permission[]): Promise<PermissionAnswer>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
