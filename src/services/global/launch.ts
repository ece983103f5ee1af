import { uuidV1 } from './uuidV1';

let launchUuid: string | null = null;

/** The UUID of this launch: made by `Global.init`, or at its first read if that comes earlier. */
export const launch = {
  get uuid(): string {
    return (launchUuid ??= uuidV1());
  },
  renew(): string {
    launchUuid = uuidV1();
    return launchUuid;
  },
  resetForTests(): void {
    launchUuid = null;
  },
};
