import { logger } from '@/core/log';
import { registerLoginHooks } from '@/features/login';
import { meetingVideo } from '@/web/navigation/meetingVideo';
import { registerRootHooks } from './rootHooks';

type VideoCallHooks = Awaited<ReturnType<(typeof import('@/features/chat'))['loadVideoCallHooks']>>;

// the chat feature's face holds the chat service, which the first screen does not load
const withHooks = (run: (m: VideoCallHooks) => unknown) =>
  import('@/features/chat')
    .then((m) => m.loadVideoCallHooks())
    .then(run)
    .catch((e: unknown) => logger.w('video call', e));

/** The call's ring, notification and room reach the root and the logout; their code loads at the first call. */
export function wireVideoCall(): void {
  registerRootHooks({
    playCallMusic: () => void withHooks((m) => m.playCallMusic()),
    stopCallMusic: () => void withHooks((m) => m.stopCallMusic()),
    showMessageNotification: (id, payload, text) =>
      withHooks((m) => m.showCallNotification(id, payload, text)).then(() => {}),
    exitVideoRoom: () => void withHooks((m) => m.leaveVideoConsultation()),
  });
  registerLoginHooks({
    videoConsultation: {
      isActive: () => meetingVideo.isInMeetingVideo,
      leave: () => withHooks((m) => m.leaveVideoConsultation()).then(() => {}),
    },
  });
}
