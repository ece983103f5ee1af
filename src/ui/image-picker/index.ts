export {
  loadAssets,
  showImagePicker,
  takePhotos,
  showImagePickerFromHome,
  coverSize,
  PickSource,
  UPLOADING_TEXT,
  setPickerDepsForTests,
  type PickerDeps,
} from './imagePicker';
export { showOptionSheet } from './OptionSheet';
