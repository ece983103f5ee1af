import { logger } from '@/core/log';
import { showToast } from '@/core/utils';
import { mediaCapture, type RecordingCamera } from '@/platform/media-capture';
import { Permission, permissionService } from '@/platform/permissions';
import { VIDEO_LIMIT_SECONDS, VIDEO_TOO_LONG_TOAST, type RecordedVideo } from './Picker';

export const RecorderTexts = {
  noCamera: '未找到相机设备',
  noPermission: '需要相机和麦克风权限',
  cameraFailed: '相机初始化失败',
  failed: '视频录制失败',
} as const;

/** Shows the recording page over the given camera; its answer is what the page closed with. */
export type OpenRecordingPage = (camera: RecordingCamera) => Promise<RecordedVideo | null>;

/**
 * A video recorded on our own page: the first back camera (else the first
 * one), with the camera and the microphone granted, released when the page
 * closes. The length is the page's own clock, since a recorder's file often
 * names none; a video over 91 seconds is refused.
 */
export async function recordVideo(openPage: OpenRecordingPage): Promise<File | null> {
  let camera: RecordingCamera | null = null;
  try {
    const capture = mediaCapture();
    const cameras = await capture.availableCameras();
    if (cameras.length === 0) {
      showToast(RecorderTexts.noCamera);
      return null;
    }
    const chosen = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0]!;
    const answer = await permissionService().request([Permission.camera, Permission.microphone]);
    if (answer.get(Permission.camera) !== 'granted' || answer.get(Permission.microphone) !== 'granted') {
      showToast(RecorderTexts.noPermission);
      return null;
    }
    camera = await capture.openCamera(chosen);
    if (!camera.isInitialized) {
      showToast(RecorderTexts.cameraFailed);
      return null;
    }
    const recorded = await openPage(camera);
    camera.dispose();
    camera = null;
    if (!recorded) return null;
    if (recorded.seconds > VIDEO_LIMIT_SECONDS) {
      showToast(VIDEO_TOO_LONG_TOAST);
      return null;
    }
    return recorded.file;
  } catch (e) {
    logger.d(`视频录制失败: ${String(e)}`);
    showToast(RecorderTexts.failed);
    return null;
  } finally {
    camera?.dispose();
  }
}
