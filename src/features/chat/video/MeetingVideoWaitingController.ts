import { Controller } from '@/core/state';
import { trtcDestroySharedInstance, trtcSharedInstance, type TrtcCloud } from '@/platform/trtc';

export const WAIT_SECONDS = 30;

/**
 * The waiting room's engine and countdown. They live as long as the page's
 * route, not as long as one run of an effect: the development build mounts
 * every effect twice, and an engine dropped at mount would leave the room on
 * an engine nothing else shares.
 */
export class MeetingVideoWaitingController extends Controller {
  readonly engine: TrtcCloud = trtcSharedInstance();
  left = WAIT_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  override onInit(): void {
    this.timer = setInterval(() => {
      this.left = Math.max(0, this.left - 1);
      if (this.left === 0) this.stopTimer();
      this.update();
    }, 1000);
  }

  override onClose(): void {
    void this.engine.stopLocalPreview();
    trtcDestroySharedInstance();
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
