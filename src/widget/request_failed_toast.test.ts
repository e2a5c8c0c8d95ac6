/*
 * Checks that failures close together produce one toast and that a throwing reply handler is
 * diverted to the failure callback. The clock is a plain variable the tests advance by hand, and a
 * spy records each toast text while still showing it.
 */
import { FAILURE_BURST_MS, readingReply, REQUEST_FAILED_TOAST, resetRequestFailures, sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

describe('sayRequestFailed', () => {
  let shown: string[];
  let now: number;

  beforeEach(() => {
    shown = [];
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Bound before the spy is installed, so the mock reaches the real method instead of itself.
    // The real call must run because the burst check reads Toast.last.
    const show = Toast.show.bind(Toast);
    jest.spyOn(Toast, 'show').mockImplementation((text, ...rest) => {
      shown.push(text);
      show(text, ...rest);
    });
    // The burst state lives in the module and would carry over from the previous test.
    resetRequestFailures();
  });

  afterEach(() => {
    Toast.reset();
    jest.restoreAllMocks();
  });

  it('says a burst of failures once, and the next burst again', () => {
    // Five requests of a screen fail together, then a sixth while the burst goes on.
    for (let i = 0; i < 5; i++) sayRequestFailed();
    now += FAILURE_BURST_MS - 1;
    sayRequestFailed();
    expect(shown).toEqual([REQUEST_FAILED_TOAST]);
    // The sixth failure restarted the window, so the gap is measured from it: exactly 2000 is no
    // longer below the limit and starts a new burst.
    now += FAILURE_BURST_MS;
    sayRequestFailed('加载失败');
    expect(shown).toEqual([REQUEST_FAILED_TOAST, '加载失败']);
  });

  it('says it again within a burst when another toast took its place', () => {
    sayRequestFailed();
    Toast.show('定位权限授予失败');
    sayRequestFailed();
    sayRequestFailed();
    expect(shown).toEqual([REQUEST_FAILED_TOAST, '定位权限授予失败', REQUEST_FAILED_TOAST]);
  });
});

describe('readingReply', () => {
  it('hands a throw of the reply handler to the failure way, and a good reply on', () => {
    const failed = jest.fn();
    const seen: number[] = [];
    const next = readingReply<number>((n) => {
      if (n < 0) throw new TypeError('unreadable');
      seen.push(n);
    }, failed);
    next(1);
    expect(() => next(-1)).not.toThrow();
    expect(seen).toEqual([1]);
    expect(failed).toHaveBeenCalledWith(expect.any(TypeError));
  });
});
