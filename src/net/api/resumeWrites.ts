import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log/logger';
import { showToast } from '@/core/utils';
import type { ResponseData } from '@/net/http/ResponseData';
import { lostWrites, type LostWrite } from '@/net/http/lostWrites';
import { settler, writerId } from '@/net/http/settler';
import { FORM_URLENCODED } from '@/net/http/transport';
import { IDEMPOTENCY_KEY_HEADER, type HttpRequestOptions } from '@/net/http/types';
import { httpUtil } from '@/net/client';
import { settleByOrder } from './settleByOrder';
import { writeRowOf } from './writeTable';

/** A moment after the start, so the first screen's own reads go first. */
const RESUME_PAUSE_MS = 2_000;

/** Sends a kept write once more with its key, silently: its envelope, or null while no answer comes. */
function sendAgain(write: LostWrite): Promise<ResponseData | null> {
  const how = write.s!;
  const options: HttpRequestOptions = { headers: { [IDEMPOTENCY_KEY_HEADER]: write.k }, settling: true };
  if (how.form) options.contentType = FORM_URLENCODED;
  if (how.method === 'GET') return httpUtil().get(write.p, { data: how.body, options });
  if (how.method === 'DELETE') return httpUtil().delete(write.p, options);
  return httpUtil().post(write.p, { data: how.body, options });
}

/** What the user is told of a write made before the restart: the refusal's message, or that it went through. */
function tell(write: LostWrite, res: ResponseData): void {
  if (!res.isSuccess) {
    if (res.msg) showToast(res.msg, { toastLength: 'long' });
    return;
  }
  const made = writeRowOf(write.p)?.made;
  if (made) showToast(made);
}

/**
 * Settles the writes the user made before a reload or a restart whose answers were lost: each is
 * sent again with its key (a payment is learnt by reading its order), in the settler's loops, so a
 * tap of the same write meanwhile waits for it or asks about it. The answer makes the pages of its
 * row read again (the facade emits the row's topic); nobody waits for it, so the user gets a notice.
 */
export function resumeLostWrites(): void {
  const user = writerId();
  for (const write of lostWrites.ofUser()) {
    const how = write.s;
    if (!how) continue;
    const id = `${user}\n${write.p}\n${write.d}`;
    const attempt = how.orderNo
      ? settleByOrder(how.orderNo)
      : async () => {
          const res = await sendAgain(write);
          if (res === null) return false;
          tell(write, res);
          return true;
        };
    settler.start(
      id,
      async () => {
        if (!(await attempt())) return false;
        lostWrites.drop(write.p, write.d);
        return true;
      },
      RESUME_PAUSE_MS,
    );
  }
}

let listening = false;

/** At start, and for each login after it (a user's writes are settled only while that user is in). */
export function resumeLostWritesFromNowOn(): void {
  if (!listening) {
    listening = true;
    eventBus.on(EventKeys.loginSuccess, () => resumeLostWrites());
  }
  try {
    resumeLostWrites();
  } catch (error) {
    logger.w('resumeLostWrites', error);
  }
}
