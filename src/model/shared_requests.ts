// Requests whose answer is the same for every tab that sends them: asked once per start, shared.
import { delay, firstValueFrom, from, of, type Observable } from 'rxjs';

import { DELIVERY_DELAY_MS, get } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';

interface SharedReply {
  reply: Promise<BaseResponse>;
  /** The accepted reply, once it is in. */
  answer: BaseResponse | null;
}

let bannerTime: SharedReply | null = null;

/**
 * GET "banner/time", the carousels' period. The first call sends it; a call while it is on its way
 * receives its reply together with the first; a later one receives the kept reply 500 ms after it
 * subscribes. A failure or a refusal is not kept: the next call asks again.
 */
export function bannerIntervalTime(): Observable<BaseResponse> {
  const shared = bannerTime;
  if (shared?.answer) return of(shared.answer).pipe(delay(DELIVERY_DELAY_MS));
  if (shared) return from(shared.reply);
  const stream = get('banner/time');
  const entry: SharedReply = { reply: firstValueFrom(stream), answer: null };
  const drop = () => {
    if (bannerTime === entry) bannerTime = null;
  };
  entry.reply.then((r) => {
    if (r.code === 0) entry.answer = r;
    else drop();
  }, drop);
  bannerTime = entry;
  return stream;
}

/** Forgets the kept replies, as a new start would (tests). */
export function forgetSharedReplies(): void {
  bannerTime = null;
}
