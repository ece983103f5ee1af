import { createContext, useContext } from 'react';
import type { GuidingPatientController } from '../GuidingPatientController';

/** The guide controller of the page, for the cards that read its flags and send through it. */
export const GuideControllerContext = createContext<GuidingPatientController | null>(null);

export function useGuideController(): GuidingPatientController {
  const c = useContext(GuideControllerContext);
  if (!c) throw new Error('a guide view is used outside the guide list');
  return c;
}
