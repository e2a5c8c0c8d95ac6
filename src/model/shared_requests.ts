// Requests whose answer is the same for every tab that sends them: the tabs' first asks of a start
// share one reply; a tab that asks again (a pull-down, another store) is answered by the server.
import { delay, firstValueFrom, from, of, type Observable } from 'rxjs';

import { DELIVERY_DELAY_MS, get } from '@/api/net_util';
import type { BaseResponse } from '@/data/base';

interface SharedReply {
  reply: Promise<BaseResponse>;
  /** The accepted reply, once it is in. */
  answer: BaseResponse | null;
}

let bannerTime: SharedReply | null = null;
/** Who has asked since the start. */
let bannerTimeAskers = new WeakSet<object>();

/**
 * GET "banner/time", the carousels' period, for `asker` (a tab's service). The first ask of each
 * asker shares the reply of the last request: on its way, it arrives with it; already in, 500 ms
 * after the ask subscribes. Any other ask sends the request, whose reply is then the shared one.
 * A failure or a refusal is not kept: the next ask sends the request again.
 */
export function bannerIntervalTime(asker: object): Observable<BaseResponse> {
  const first = !bannerTimeAskers.has(asker);
  bannerTimeAskers.add(asker);
  const shared = bannerTime;
  if (first && shared?.answer) return of(shared.answer).pipe(delay(DELIVERY_DELAY_MS));
  if (first && shared) return from(shared.reply);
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

/** Forgets the shared replies and who asked, as a new start would (tests). */
export function forgetSharedReplies(): void {
  bannerTime = null;
  bannerTimeAskers = new WeakSet();
}
