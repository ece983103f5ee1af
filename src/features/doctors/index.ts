// Doctors and prescriptions: the famous-doctor pages and the prescription detail's start load when opened.
export const loadDoctorPages = () => import('./doctorPages');
