/*
 * Checks how paged requests settle a list's two ends. A real `RefreshController` is put into a
 * busy state, driven through `PageRequests` or `noMorePages`, and its header and footer states are
 * then read back.
 */
import { noMorePages, PageRequests } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { Toast } from '@/widget/toast';

// The last toast is shared between tests, so it is cleared after each one.
afterEach(() => Toast.reset());

/**
 * Starts with a busy header, so a header left alone can be told from one that was settled.
 */
function refreshing(): RefreshController {
  const c = new RefreshController();
  c.setHeader('refreshing');
  return c;
}

describe('page requests', () => {
  it('only the latest request ends the list; a replaced one leaves it alone', () => {
    const c = refreshing();
    const pages = new PageRequests(c);
    const first = pages.begin(true);
    const second = pages.begin(true);
    // The second `begin` has replaced this request, so neither of its outcomes may show.
    first.failed();
    first.received();
    expect([c.headerStatus, c.footerStatus]).toEqual(['refreshing', 'idle']);
    second.received({ noMore: true });
    expect([c.headerStatus, c.footerStatus]).toEqual(['completed', 'noMore']);
  });

  // Columns: name, `isRefresh`, expected header, expected footer. A failed load leaves the header
  // refreshing.
  it.each([
    ['a refresh', true, 'failed', 'idle'],
    ['a load', false, 'refreshing', 'failed'],
  ])('%s that fails marks its own end', (_, isRefresh, header, footer) => {
    const c = refreshing();
    new PageRequests(c).begin(isRefresh).failed();
    expect([c.headerStatus, c.footerStatus]).toEqual([header, footer]);
  });

  it('a pull-down readies a no-more footer again', () => {
    const c = refreshing();
    c.setFooter('noMore');
    new PageRequests(c).begin(true).received();
    expect([c.headerStatus, c.footerStatus]).toEqual(['completed', 'idle']);
  });
});

describe('load-more past the last page', () => {
  it.each([
    [{}, 'noMore'],
    [{ footerIdle: true }, 'idle'],
  ] as const)('toasts the end and leaves the footer %j → %s', (opts, footer) => {
    const c = new RefreshController();
    // Neither expected state is 'loading', so a footer left untouched would fail both cases.
    c.setFooter('loading');
    noMorePages(c, opts);
    expect(Toast.last?.text).toBe('已经到我的底线啦');
    expect(c.footerStatus).toBe(footer);
  });
});
