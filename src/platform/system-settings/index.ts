/** Settings screens of the system other than the app's own page (that one is the permission service's). */
export type SystemSettingsPage = 'bluetooth' | 'location';

export interface SystemSettingsOpener {
  open(page: SystemSettingsPage): Promise<boolean>;
}

export interface SimulatedSystemSettings extends SystemSettingsOpener {
  /** Every page opened, in order. */
  readonly opened: SystemSettingsPage[];
}

/** A page cannot open the phone's Bluetooth or location settings; the openings are kept instead. */
export function createSimulatedSystemSettings(): SimulatedSystemSettings {
  const opened: SystemSettingsPage[] = [];
  return {
    opened,
    async open(page) {
      opened.push(page);
      return true;
    },
  };
}

let current: SimulatedSystemSettings | null = null;

export function systemSettings(): SimulatedSystemSettings {
  return (current ??= createSimulatedSystemSettings());
}

export const openBluetoothSettings = () => systemSettings().open('bluetooth');
export const openLocationSettings = () => systemSettings().open('location');
