import { isNotNullAndEmpty } from '@/core/json';
import { container } from '@/core/state';
import { ChannelRightGetController } from './ChannelRightGetController';

export const GetXControllerManager = {
  /** A fresh controller of the chosen right, in place of one that is there. */
  initGetXController(): ChannelRightGetController {
    return container.replace(ChannelRightGetController, new ChannelRightGetController(), { permanent: true });
  },

  /** Sets the receive id when it is not empty, and the channel code when it is not empty. */
  updateChannelData(channelCode: string | null | undefined, { receiveId }: { receiveId?: unknown } = {}): void {
    const c = container.find(ChannelRightGetController);
    if (isNotNullAndEmpty(receiveId)) c.receiveId = receiveId;
    if (channelCode !== null && channelCode !== undefined && channelCode !== '') c.channelCode = channelCode;
    c.update();
  },
} as const;
