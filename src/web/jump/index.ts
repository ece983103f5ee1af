export { JumpUtil, SIGN_PAGE_ERROR, type JumpUtilOptions } from './JumpUtil';
export { TelDialog } from './TelDialog';
export { NoticeLayout } from './NoticeLayout';
export { JumpRequests, MedicalReportList, MedicalReportListItem } from './jumpRequests';
