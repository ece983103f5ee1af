import { SharedSerives } from '@/core/session';

export const MiniProgramRoute = {
  /** The family-doctor page of the mini program, for the user's phone. */
  getFamilyDoctorRoute(): string {
    return `/pages/newHomeMain/transfer/index?appPhone=${SharedSerives.phone}&doctorQr=1`;
  },
} as const;
