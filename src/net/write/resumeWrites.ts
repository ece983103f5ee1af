import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log/logger';
import { showToast } from '@/core/utils';
import type { ResponseData } from '@/net/http/ResponseData';
import { bodyDigest, lostWrites, type LostWrite } from './lostWrites';
import { BY_START, settler, writerId, type PendingWrite } from './settler';
import { FORM_URLENCODED } from '@/net/http/transport';
import { IDEMPOTENCY_KEY_HEADER, type HttpRequestOptions } from '@/net/http/types';
import { fixedTextOf, REQUEST_KEY } from './WriteIntent';
import { writeEffects } from './writeEffects';
import { httpUtil } from '@/net/client';
import { readPaymentAtStart } from './settleByOrder';
import { PAID, writeRowOf } from './writeTable';

/** A moment after the start, so the first screen's own reads go first. */
const RESUME_PAUSE_MS = 2_000;

/** Said of a payment whose order, read after a restart, shows it was not paid (cancelled meanwhile). */
const PAYMENT_NOT_MADE = '支付未完成，请在订单列表中查看';

/** A path on the service's own base: segments of letters, digits, "_" and "-" (no "..", no host, no query). */
const OWN_PATH = /^(\/[A-Za-z0-9_-]+)+$/;
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Whether a kept write read back is one this app sent and may send again: it is outside input (the
 * device's storage), so its path must be a row of the write table on the service's own base, sent
 * the row's way (its method, a form post or JSON), under a request key, with the body its digest
 * names; a payment is only ever read by its order.
 */
function isSound(write: LostWrite, user: string): boolean {
  const row = OWN_PATH.test(write.p) ? writeRowOf(write.p) : null;
  const { method, orderNo, form, body } = write.s;
  if (!row || write.u !== user || !REQUEST_KEY.test(write.k)) return false;
  if (method !== (row.method ?? 'POST') || (form === true) !== (row.form === true)) return false;
  if (orderNo !== undefined) return row.made === PAID && ORDER_NO.test(orderNo);
  if (row.made === PAID) return false;
  if (method === 'DELETE' && body !== null) return false;
  return bodyDigest(fixedTextOf(body, Object.keys(write.v))) === write.d;
}

/** Sends a kept write once more with its key, silently: its envelope, or null while no answer comes. */
function sendAgain(write: LostWrite): Promise<ResponseData | null> {
  const how = write.s;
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

/** One background try of a kept write: what it tells and whether it made the write, or null while no answer came. */
async function tryOnce(write: LostWrite): Promise<{ told: () => void; made: boolean } | null> {
  const orderNo = write.s.orderNo;
  if (orderNo === undefined) {
    const res = await sendAgain(write);
    if (!res) return null;
    if (res.isSuccess) await writeEffects.made(write.p, write.s.body);
    return { told: () => tell(write, res), made: res.isSuccess };
  }
  const paid = await readPaymentAtStart(write.p, orderNo);
  if (paid === null) return null;
  return { told: () => showToast(paid ? PAID : PAYMENT_NOT_MADE, { toastLength: 'long' }), made: paid };
}

/**
 * Settles the writes the user made before a reload or a restart whose answers were lost: each kept
 * write that is sound is pending again and sent with its key (a payment is learnt by reading its
 * order), in the settler's loops, so a form that sends the same write meanwhile joins it: it waits
 * for the send that is out, or sends under the same key itself. The answer makes the pages of its
 * row read again (the facade emits the row's topic); where no tap waits for it, the user gets a
 * short notice. An answer that made the write is kept, marked settled, until its key's day ends, and
 * a kept write marked so is held settled, never sent: the same write from a form takes that answer
 * under its key. A kept write that is not sound is deleted, never sent.
 */
export function resumeLostWrites(): Promise<void> {
  const user = writerId();
  const read = lostWrites.load(user).then((kept) => {
    for (const write of kept) {
      if (!isSound(write, user)) {
        logger.w('resumeLostWrites: a kept write is not sound, deleted', write.p);
        lostWrites.drop(write.p, write.k);
        continue;
      }
      const id = `${user}\n${write.p}\n${write.d}`;
      if (settler.pendingOf(id)) continue;
      const pending: PendingWrite = { key: write.k, at: write.at, values: write.v, waiting: new Set() };
      if (write.s.orderNo !== undefined) pending.byOrderOnly = true;
      if (write.done) pending.answer = { value: null, by: BY_START };
      settler.hold(id, pending);
      if (write.done) continue;
      const session = settler.session();
      const attempt = async () => {
        const got = await tryOnce(write);
        if (got === null) return false;
        if (settler.session() !== session || writerId() !== user) return true;
        if (got.made) lostWrites.settled(write.p, write.k);
        else lostWrites.drop(write.p, write.k);
        // a form opened since whose own send of it was lost hears it, and ends as on its own answer
        for (const gone of settler.release(id, pending, null, BY_START, got.made)) lostWrites.drop(gone.path, gone.key);
        if (pending.waiting.size === 0) got.told();
        return true;
      };
      settler.start(id, attempt, RESUME_PAUSE_MS);
    }
  });
  settler.loading(read);
  return read;
}

let listening = false;

/**
 * At start: the kept writes go at every logout from now on, whatever happened in the session, and
 * the user's are settled now and for each login after it (a user's writes only while that user is in).
 */
export function resumeLostWritesFromNowOn(): void {
  if (!listening) {
    listening = true;
    eventBus.on(EventKeys.loginSuccess, () => void resumeLostWrites().catch((e: unknown) => logger.w('resume', e)));
    eventBus.on(EventKeys.logout, () => {
      settler.stopAll();
      lostWrites.clear();
    });
  }
  resumeLostWrites().catch((error: unknown) => logger.w('resumeLostWrites', error));
}
