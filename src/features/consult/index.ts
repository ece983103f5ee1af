// The consultation feature's public face.
/** The patient pages and the drug list of a prescription, loaded when first opened. */
export const loadConsultPages = () => import('./consultPages');
/** The patient grid and the health sheet of the guided consultation, loaded when first used. */
export const loadPatientViews = () => import('./patientViews');
