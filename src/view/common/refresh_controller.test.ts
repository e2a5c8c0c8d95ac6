/*
 * Checks which header and footer states RefreshController ends in after given sequences of calls,
 * plus its change notifications and its queued refresh. The table cases go through after(), which
 * replays the steps on a new controller, so no state carries over from one case to the next.
 */
import { RefreshController, type LoadStatus, type RefreshStatus } from './refresh_controller';

type Step = (c: RefreshController) => void;

function after(steps: Step[]): { header: RefreshStatus; footer: LoadStatus } {
  const c = new RefreshController();
  steps.forEach((s) => s(c));
  return { header: c.headerStatus, footer: c.footerStatus };
}

/**
 * refreshCompleted and refreshFailed give a result only from 'refreshing', so a case that expects
 * one has to set this state first.
 */
const refreshing: Step = (c) => c.setHeader('refreshing');
const loading: Step = (c) => c.setFooter('loading');

describe('RefreshController', () => {
  it.each<[string, Step[], RefreshStatus, LoadStatus]>([
    ['refresh completed shows the result', [refreshing, (c) => c.refreshCompleted()], 'completed', 'idle'],
    ['refresh failed shows the failure', [refreshing, (c) => c.refreshFailed()], 'failed', 'idle'],
    ['a result without a running refresh leaves the header idle', [(c) => c.refreshCompleted()], 'idle', 'idle'],
    ['refresh to idle', [refreshing, (c) => c.refreshToIdle()], 'idle', 'idle'],
    ['load complete', [loading, (c) => c.loadComplete()], 'idle', 'idle'],
    ['load failed', [loading, (c) => c.loadFailed()], 'idle', 'failed'],
    ['no more data', [loading, (c) => c.loadNoData()], 'idle', 'noMore'],
    ['a refresh keeps the no-more footer', [(c) => c.loadNoData(), refreshing, (c) => c.refreshCompleted()], 'completed', 'noMore'],
    [
      'a refresh asked to reset the footer clears no-more',
      [(c) => c.loadNoData(), refreshing, (c) => c.refreshCompleted({ resetFooterState: true })],
      'completed',
      'idle',
    ],
    ['load complete leaves no-more', [(c) => c.loadNoData(), (c) => c.loadComplete()], 'idle', 'idle'],
    ['reset no data', [(c) => c.loadNoData(), (c) => c.resetNoData()], 'idle', 'idle'],
    ['reset no data keeps a failed footer', [(c) => c.loadFailed(), (c) => c.resetNoData()], 'idle', 'failed'],
  ])('%s', (_name, steps, header, footer) => {
    expect(after(steps)).toEqual({ header, footer });
  });

  it('notifies only on a change', () => {
    const c = new RefreshController();
    const listener = jest.fn();
    c.subscribe(listener);
    // The footer starts idle, so this changes nothing and the listener has to stay silent.
    c.loadComplete();
    expect(listener).not.toHaveBeenCalled();
    c.loadFailed();
    // The second failure equals the current state, so two calls give one notification.
    c.loadFailed();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs a requested refresh once a list is attached', () => {
    // The initial refresh is held as pending until attach, which clears the flag and runs it once.
    const c = new RefreshController({ initialRefresh: true });
    const refresh = jest.fn();
    const detach = c.attach({ refresh });
    expect(refresh).toHaveBeenCalledTimes(1);
    c.requestRefresh();
    expect(refresh).toHaveBeenCalledTimes(2);
    detach();
    // With no list attached the request is only remembered as pending, so the count stays at 2.
    c.requestRefresh();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
