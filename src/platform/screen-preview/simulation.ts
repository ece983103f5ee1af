import { channels, NOT_IMPLEMENTED, type ChannelRegistry } from '@/platform/channel';
import { appFiles, type AppFiles } from '@/platform/app-files';
import { pagePicture } from './pagePicture';
import { SCREEN_PREVIEW_CHANNEL, ScreenPreviewMethods as M, type NativeResult } from './types';

/** Pictures of the app's page. */
export interface PageCamera {
  jpeg(): Promise<Uint8Array>;
  png(): Promise<Uint8Array>;
}

/** The page as the browser draws it: frames at half size, screenshots at the pixel ratio. */
export const htmlPageCamera: PageCamera = {
  jpeg: () => pagePicture(document.body, { type: 'jpeg', pixelRatio: 0.5, quality: 0.6 }),
  png: () => pagePicture(document.body, { type: 'png', pixelRatio: devicePixelRatio || 1 }),
};

export const FRAME_INTERVAL_MS = 250;
export const RECORDING_NEEDS_NATIVE = '录屏需要原生模块，浏览器中无法录制';

export interface ScreenPreviewSimulation {
  register(): () => void;
  readonly previewing: boolean;
}

/**
 * The capture module in the browser: while previewing it sends a JPEG of the
 * page a few times a second and keeps the last; a screenshot is a PNG in the
 * app's files. Recording a video needs the native module: it answers a failure.
 */
export function createScreenPreviewSimulation(
  registry: ChannelRegistry = channels,
  camera: PageCamera = htmlPageCamera,
  files: () => AppFiles = appFiles,
): ScreenPreviewSimulation {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last: Uint8Array | null = null;
  let previewing = false;
  let busy = false;

  const ok = (data: unknown = null): NativeResult => ({ code: 0, data });
  const fail = (msg: string): NativeResult => ({ code: -1, msg });

  async function frame(): Promise<void> {
    if (!previewing || busy) return;
    busy = true;
    try {
      last = await camera.jpeg();
      if (previewing) await registry.invokeAppMethod(SCREEN_PREVIEW_CHANNEL, M.onPreviewData, { data: last });
    } catch {
      // a frame the page cannot draw, or no receiver yet: the next one tries again
    } finally {
      busy = false;
      if (previewing) timer = setTimeout(() => void frame(), FRAME_INTERVAL_MS);
    }
  }

  const stop = () => {
    previewing = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const path = (args: unknown) => {
    const p = (args as { fileAbsolutePath?: unknown } | null)?.fileAbsolutePath;
    return typeof p === 'string' && p !== '' ? p : null;
  };

  return {
    get previewing() {
      return previewing;
    },
    register() {
      const off = registry.setMethodHandler(SCREEN_PREVIEW_CHANNEL, async (method, args) => {
        switch (method) {
          case M.startPreview:
            if (!previewing) {
              previewing = true;
              void frame();
            }
            return ok();
          case M.stopPreview:
            stop();
            return ok();
          case M.state:
            return ok({ previewing, recording: false });
          case M.lastPreviewJpg:
            return last;
          case M.takeCapture: {
            const target = path(args);
            if (!target) return fail('fileAbsolutePath 为空');
            try {
              await files().writeBytes(target, await camera.png());
            } catch (e) {
              return fail(`截屏失败：${e instanceof Error ? e.message : String(e)}`);
            }
            return ok(target);
          }
          case M.startRecordToFile:
          case M.stopRecordToFile:
            return fail(RECORDING_NEEDS_NATIVE);
          default:
            return NOT_IMPLEMENTED;
        }
      });
      return () => {
        stop();
        off();
      };
    },
  };
}

let simulation: ScreenPreviewSimulation | null = null;

export function screenPreviewSimulation(): ScreenPreviewSimulation {
  return (simulation ??= createScreenPreviewSimulation());
}

/**
 * The browser's capture module, unless a native one answers the channel
 * already. Only the debug tools call it, so other builds never load it.
 */
export function installScreenPreviewSimulationUnlessNative(registry: ChannelRegistry = channels): void {
  if (!registry.hasMethodHandler(SCREEN_PREVIEW_CHANNEL)) screenPreviewSimulation().register();
}
