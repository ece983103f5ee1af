/*
 * Keeps one permission service for the whole process. The first read builds the browser's where a
 * window with a navigator exists and the simulated one otherwise; later reads return that same
 * object until another is set.
 */
import { BrowserPermissionService } from './browser';
import { SimulatedPermissionService } from './simulated';
import type { PermissionService } from './types';

export { Permission, type PermissionAnswer, type PermissionService, type PermissionStatus } from './types';
export { BrowserPermissionService } from './browser';
export { SimulatedPermissionService } from './simulated';

let current: PermissionService | null = null;

/** The process's permission service: the browser's, unless start-up or a test set another. */
export function permissionService(): PermissionService {
  if (!current) {
    current =
      typeof window !== 'undefined' && window.navigator
        ? new BrowserPermissionService(window)
        : new SimulatedPermissionService();
  }
  return current;
}

/**
 * Null drops the held service, so the next read chooses and builds a new one.
 */
export function setPermissionService(service: PermissionService | null): void {
  current = service;
}
