export { RecordMp3 } from './RecordMp3';
export { RecordAmr } from './RecordAmr';
export { FileToolsPlugin } from './FileToolsPlugin';
export { PickPDF } from './PickPDF';
export { ScanCode, CAMERA_REFUSED_TOAST } from './ScanCode';
export { WXLaunchMiniProgramTools } from './WXLaunchMiniProgramTools';
