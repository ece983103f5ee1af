/** The device's stable id for the bank interaction log; the start-up services fill it after consent. */
let deviceId: () => string | null = () => null;

export function registerMedicareDeviceId(source: () => string | null): void {
  deviceId = source;
}

export function medicareDeviceId(): string | null {
  try {
    const id = deviceId();
    return id === '' ? null : id;
  } catch {
    return null;
  }
}

export function resetMedicareHooksForTests(): void {
  deviceId = () => null;
}
