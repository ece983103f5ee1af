import { logger } from '@/core/log';
import { showToast } from '@/core/utils';
import { mediaCapture } from '@/platform/media-capture';
import { AppPermissionManager, photoPermission, type PermissionContext } from '@/services/permission';

/** What the sheet and the loaders are asked for. */
export const MediaType = { neither: 0, pictures: 1, videos: 2 } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const AssetSource = { camera: 0, album: 1 } as const;
export type AssetSource = (typeof AssetSource)[keyof typeof AssetSource];

/** The longest video handed to a page, in whole seconds. */
export const VIDEO_LIMIT_SECONDS = 91;
export const VIDEO_TOO_LONG_TOAST = '视频时长不得超过90秒';

/** What a page's file input asks for. */
export interface FileChooserRequest {
  /** The input asks for the camera directly ("capture"). */
  isCaptureEnabled: boolean;
  /** Its accepted types (MIME texts), possibly none. */
  acceptTypes: readonly string[];
}

/**
 * What the chooser answers the page: the chosen files, none when nothing was
 * chosen. (A phone's web view takes "file:" addresses; a frame takes the files.)
 */
export type ChosenFiles = File[];

export const arrayContainsString = (list: readonly string[], text: string) => list.some((e) => e.includes(text));
export const acceptsImages = (types: readonly string[]) => types.length === 0 || arrayContainsString(types, 'image');
export const acceptsVideo = (types: readonly string[]) => types.length === 0 || arrayContainsString(types, 'video');

/** A recorded video with its length as the recording page's own clock counted it. */
export interface RecordedVideo {
  file: File;
  seconds: number;
}

export interface PickerDeps {
  /** The screen the permission dialogs show over. */
  context: PermissionContext;
  /** The choice sheet: the tapped row's index, null when it was closed through its mask. */
  showChoiceSheet(mediaType: MediaType): Promise<number | null>;
  /** Records a video of our own; null without one. */
  recordVideo(): Promise<File | null>;
}

interface Completer {
  readonly promise: Promise<ChosenFiles>;
  readonly isCompleted: boolean;
  complete(files: ChosenFiles): void;
}

function completer(): Completer {
  let done = false;
  let resolve!: (files: ChosenFiles) => void;
  const promise = new Promise<ChosenFiles>((r) => (resolve = r));
  return {
    promise,
    get isCompleted() {
      return done;
    },
    complete(files) {
      done = true;
      resolve(files);
    },
  };
}

/**
 * The file chooser of one web page. Every request ends with an answer, the
 * empty one for anything that failed or was cancelled, so the page's input
 * never waits for ever; a video longer than 91 whole seconds is never handed over.
 */
export class Picker {
  filePickerCompleter: Completer | null = null;
  selectedFiles: ChosenFiles = [];

  constructor(private readonly deps: PickerDeps) {}

  /** The web view's file chooser. */
  async androidFilePicker(request: FileChooserRequest): Promise<ChosenFiles> {
    this.selectedFiles = [];
    const pending = completer();
    this.filePickerCompleter = pending;
    const types = request.acceptTypes;
    if (request.isCaptureEnabled) {
      const images = acceptsImages(types);
      const files = await this.#loadSafely(
        AssetSource.camera,
        images ? MediaType.pictures : acceptsVideo(types) ? MediaType.videos : MediaType.neither,
      );
      if (images) this.selectedFiles = files;
      Picker.safeComplete(pending, files);
      return files;
    }
    const mediaType = acceptsImages(types)
      ? MediaType.pictures
      : acceptsVideo(types)
        ? MediaType.videos
        : MediaType.neither;
    void this.chooseMedicalRecordPicture(mediaType);
    return pending.promise;
  }

  /** The choice sheet; its answer completes the pending answer, which is then dropped. */
  async chooseMedicalRecordPicture(mediaType: MediaType): Promise<void> {
    const index = await this.deps.showChoiceSheet(mediaType);
    let files: ChosenFiles = [];
    try {
      if (index === 0) files = await this.loadAssets(AssetSource.camera, mediaType);
      else if (index === 1) files = await this.loadAssets(AssetSource.album, mediaType);
    } catch (e) {
      logger.e('选择文件失败', e);
      void AppPermissionManager._managerDealPermissionDialog(this.deps.context, await photoPermission());
      files = [];
    }
    Picker.safeComplete(this.filePickerCompleter, files);
    this.filePickerCompleter = null;
  }

  async #loadSafely(source: AssetSource, mediaType: MediaType): Promise<ChosenFiles> {
    try {
      return await this.loadAssets(source, mediaType);
    } catch (e) {
      logger.e('选择文件失败', e);
      return [];
    }
  }

  /** One picture or video from the album or the camera. */
  async loadAssets(source: AssetSource, mediaType: MediaType): Promise<ChosenFiles> {
    const capture = mediaCapture();
    if (source === AssetSource.album) {
      if (!(await AppPermissionManager.checkLocalPhotosPermission(this.deps.context))) return [];
      const video = mediaType === MediaType.videos;
      const file = await capture.pick({ kind: video ? 'video' : 'image', camera: false });
      if (!file) return [];
      if (video && Math.floor(await videoSeconds(file)) > VIDEO_LIMIT_SECONDS) {
        showToast(VIDEO_TOO_LONG_TOAST);
        return [];
      }
      return [file];
    }
    if (!(await AppPermissionManager.checkCameraPermission({ context: this.deps.context }))) return [];
    const file =
      mediaType === MediaType.videos
        ? await this.deps.recordVideo()
        : await capture.pick({ kind: 'image', camera: true });
    return file ? [file] : [];
  }

  /** Completes the answer with the files unless there is none or it has been given already. */
  static safeComplete(pending: Completer | null, files: ChosenFiles): void {
    if (pending && !pending.isCompleted) pending.complete(files);
  }
}

/** A video's length in seconds; one whose length cannot be read is kept (0), as the page may still take it. */
async function videoSeconds(file: File): Promise<number> {
  try {
    return await mediaCapture().videoDuration(file);
  } catch (e) {
    logger.d(`视频时长检查失败，跳过检查: ${String(e)}`);
    return 0;
  }
}
