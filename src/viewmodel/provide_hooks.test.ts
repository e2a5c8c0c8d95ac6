/*
 * Checks what `withHooks` adds around a reply stream: log lines under a tag, and a data step that
 * depends on the reply's code. The log tests read the recorded `console.log` calls, while the last
 * test counts runs of the data step.
 */
import { Subject, lastValueFrom, of, throwError } from 'rxjs';

import { BaseResponse } from '@/data/base';
import { withHooks, type HookOptions } from '@/viewmodel/provide_hooks';

const reply = (code: number) => of(BaseResponse.fromJson({ code, msg: '', data: null }));

describe('withHooks', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each<[string, string | null, HookOptions, string[]]>([
    ['every line', '<<<T', {}, ['<<<T doOnListen', '<<<T doOnDone']],
    ['no listen and done lines', '<<<T', { logLifecycle: false }, []],
    ['no line without a tag', null, {}, []],
  ])('logs %s', async (_name, tag, options, lines) => {
    await lastValueFrom(withHooks(tag, reply(0), null, options));
    // Only the first argument of each call is compared, in order, so an extra line fails too.
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  });

  it('logs an error under the tag unless there is none', async () => {
    for (const tag of ['<<<T', null]) {
      // Both passes share one test, so `beforeEach` does not run between them. Without clearing,
      // the error line of the tagged pass would still be found in the untagged one.
      log.mockClear();
      await expect(lastValueFrom(withHooks(tag, throwError(() => new Error('net')), null))).rejects.toThrow('net');
      expect(log.mock.calls.some((c) => c[0] === '<<<T doOnError : ')).toBe(tag !== null);
    }
  });

  it('runs the data step once for all subscribers, for code 0 only unless every reply is asked for', async () => {
    const onData = jest.fn();
    // With two subscribers on one subject, a single emission would run the step twice if the
    // stream were not shared.
    const source = new Subject<BaseResponse>();
    const shared = withHooks(null, source, onData);
    shared.subscribe();
    shared.subscribe();
    source.next(BaseResponse.fromJson({ code: 0, msg: '', data: null }));
    expect(onData).toHaveBeenCalledTimes(1);
    // The count carries on from 1: code 1 leaves it there, and `everyReply` raises it to 2.
    await lastValueFrom(withHooks(null, reply(1), onData));
    expect(onData).toHaveBeenCalledTimes(1);
    await lastValueFrom(withHooks(null, reply(1), onData, { everyReply: true }));
    expect(onData).toHaveBeenCalledTimes(2);
  });
});
