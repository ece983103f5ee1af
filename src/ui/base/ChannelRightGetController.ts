import { Controller } from '@/core/state';

/** The right chosen for the channel pages. */
export class ChannelRightGetController extends Controller {
  /** A number or a text, as the service sent it. */
  receiveId: unknown = 0;
  channelCode = '0';
}
