// The family-doctor feature's public face: its tab page loads when the tab is first shown.
export const loadHomeDoctorPage = () => import('./HomeDoctorPage').then((m) => m.HomeDoctorPage);

/** The invitation cards of the home's pop-up chain, loaded with the first of them. */
export const loadHomeDoctorCards = () => import('./cards/HomeAddCards');

/** The health archive's pages and the report welcome page. */
export const loadArchivePages = () =>
  Promise.all([import('./archive/HealthArchiveWritePage'), import('./archive/ArchivePages')]).then(([w, p]) => ({
    HealthArchiveWritePage: w.HealthArchiveWritePage,
    ArchiveListPage: p.ArchiveListPage,
    ArchiveCheckPage: p.ArchiveCheckPage,
    ReportWelcomePage: p.ReportWelcomePage,
  }));

/** The report upload and list pages. */
export const loadReportPages = () => import('./report/ReportPages');
/** The PDF view, with its reader, loaded only when a PDF is opened. */
export const loadPdfViewPage = () => import('./report/PDFViewPage').then((m) => m.PDFViewPage);
