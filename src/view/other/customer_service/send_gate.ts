/** What a tap on "发送" does: refuse an empty field, refuse a repeat within a second, or send. */
export type SendDecision = 'empty' | 'repeat' | 'send';

/** Taps closer than this to the last tap with text are refused (the limit included). */
export const REPEAT_WINDOW_MS = 1000;

/**
 * Decides a tap at `now` (ms) with the field's `text`; `lastSendTime` is the time of the last tap
 * with text (sent or refused). Gives the decision and the new last-send time.
 */
export function sendGate(
  text: string,
  lastSendTime: number | null,
  now: number,
): { decision: SendDecision; lastSendTime: number | null } {
  if (text === '') return { decision: 'empty', lastSendTime };
  if (lastSendTime !== null && now - lastSendTime <= REPEAT_WINDOW_MS) return { decision: 'repeat', lastSendTime: now };
  return { decision: 'send', lastSendTime: now };
}
