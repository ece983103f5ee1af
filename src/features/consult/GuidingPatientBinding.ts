import { container, type Binding } from '@/core/state';
import { GuidingPatientController } from './GuidingPatientController';

/** Puts one guide controller for the guided consultation's route, made at its first lookup. */
export const GuidingPatientBinding: Binding = {
  dependencies: () => container.lazyPut(GuidingPatientController, () => new GuidingPatientController()),
};
