import type { ReactNode } from 'react';
import { defineHooks } from '@/core/utils';

/** The app configuration's prescription note of the detail page. */
export interface PrescriptionNote {
  title: string | null;
  content: string | null;
  /** 1 shows the note */
  isShow: number | null;
}

/**
 * What the medicine detail needs of layers and features above or beside it:
 * the app configuration's note (held by the app shell once loaded) and the
 * health square's browsing-task tag. Until they are registered the note is
 * absent and no tag shows.
 */
export interface MedicineHooks {
  checkPrescriptionShow(): PrescriptionNote | null;
  /** The reward tag of a browsing task of the health square, or nothing. */
  browsingTaskTag(taskId: number): ReactNode;
}

const hooks = defineHooks<MedicineHooks>(() => ({
  checkPrescriptionShow: () => null,
  browsingTaskTag: () => null,
}));

export const registerMedicineHooks = hooks.register;
export const medicineHooks = hooks.get;
export const resetMedicineHooksForTests = hooks.reset;
