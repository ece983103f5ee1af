import type { Navigator } from '@/core/navigator';
import { recordVideo } from './CameraVideoRecorder';
import { Picker } from './Picker';
import { openVideoRecordingPage } from './VideoRecordingPage';
import { showChooseImageSheet } from './WebViewChooseImageWidget';

/** A web page's chooser over the navigator it runs in: the sheet, the album and camera, our recording page. */
export function createPicker(nav: Navigator): Picker {
  return new Picker({
    context: nav,
    showChoiceSheet: (mediaType) => showChooseImageSheet(nav, mediaType),
    recordVideo: () => recordVideo((camera) => openVideoRecordingPage(nav, camera)),
  });
}
