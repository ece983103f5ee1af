// Test-only: a simulated system permission service and the settings dialogs it led to.
import { afterEach, beforeEach } from 'vitest';
import { SimulatedPermissionService, setPermissionService } from '@/platform/permissions';
import {
  registerPermissionDialogs,
  resetPermissionDialogsForTests,
  resetPhotoPermissionForTests,
  setAndroidSdkIntSource,
} from '@/services/permission';
import { openTestStore } from './store';

export interface PermissionSandbox {
  /** This test's system service: set statuses and prompt outcomes on it. */
  readonly sys: SimulatedPermissionService;
  /** The messages of the settings dialogs shown so far. */
  readonly dialogs: string[];
}

/**
 * Before each test: a fresh store, a simulated permission service on a phone of
 * SDK 33 (photos are the all-files access) and the settings dialogs recorded.
 * Call it at the top of a test file.
 */
export function useSimulatedPermissions(): PermissionSandbox {
  let sys = new SimulatedPermissionService();
  const dialogs: string[] = [];
  beforeEach(async () => {
    await openTestStore();
    sys = new SimulatedPermissionService();
    setPermissionService(sys);
    resetPhotoPermissionForTests();
    setAndroidSdkIntSource(async () => 33);
    dialogs.length = 0;
    registerPermissionDialogs({
      app: async (message) => void dialogs.push(message),
      business: async (message) => void dialogs.push(message),
    });
  });
  afterEach(() => {
    setPermissionService(null);
    resetPermissionDialogsForTests();
  });
  return {
    get sys() {
      return sys;
    },
    dialogs,
  };
}
