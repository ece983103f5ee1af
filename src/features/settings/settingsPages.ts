// The settings pages that every build carries, loaded together on first use.
export { SettingsPage } from './SettingsPage';
export { TerminatePersonalAuthPage } from './TerminatePersonalAuthPage';
export { AboutPage } from './AboutPage';
export { ProtocolListPage } from './ProtocolListPage';
export { PreventDiseaseRegisterPage } from './PreventDiseaseRegisterPage';
export { InquiryRecordPage } from './InquiryRecordPage';
export { PermissionManagePage } from './PermissionManagePage';
export { UpdateUsersPhoneView, UpdateUsersPhoneBinding } from './UpdateUsersPhoneView';
