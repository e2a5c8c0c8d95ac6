/*
 * Checks how a banner's or advertisement's link becomes an opened screen, a call to the device or
 * a toast. The first group calls resolveLink directly and compares the action it returns, so it
 * needs no mocks. The second runs followLink with the different openers against a mocked Navigator
 * and openExternal, and reads the effects from their recorded calls and from Toast.last. Those
 * records are shared by the whole file, so they are emptied before each test.
 */
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { openExternal } from '@/platform/linking';
import { adLink, bannerLink, followLink, LinkOpeners, resolveLink, type Link } from '@/tools/links';
import { Toast } from '@/widget/toast';

jest.mock('@/platform/linking', () => ({ openExternal: jest.fn() }));
// push returns a resolved promise, while pushAndRemoveAll returns nothing; the openers wait for
// neither.
jest.mock('@/base/navigator', () => ({
  Navigator: {
    push: jest.fn(() => Promise.resolve(undefined)),
    pushAndRemoveAll: jest.fn(),
  },
}));

const openExternalMock = openExternal as jest.MockedFunction<typeof openExternal>;
const nav = Navigator as jest.Mocked<typeof Navigator>;

/**
 * Three different ids, so a sale id put under the wrong key shows up in the comparison.
 */
const ids = { goodId: 7, goodSeckillId: 70, goodGroupId: 700 };

// clearAllMocks forgets the calls but keeps the implementations given above, so push still returns
// its promise.
beforeEach(() => {
  jest.clearAllMocks();
  Toast.reset();
});
// beforeEach clears only the toast of the test before it; the last test's toast needs this, or its
// hide timer would outlive the file.
afterAll(() => Toast.reset());

describe('resolveLink', () => {
  // Each row carries all three ids, so the expected arguments also prove which are left out:
  // category 2 takes 70 as flashSaleId and drops 700. Category 4 and a missing category still open
  // the detail, without a commodityType, because only category 0 leads to an address.
  it.each<[string, Link, Record<string, unknown>]>([
    ['normal', { cate: 1, ...ids }, { commodityId: 7, commodityType: CommodityType.NORMAL, noPage: false }],
    [
      'flash sale',
      { cate: 2, ...ids },
      { commodityId: 7, commodityType: CommodityType.FLASH_SALE, flashSaleId: 70, noPage: false },
    ],
    [
      'group',
      { cate: 3, ...ids },
      { commodityId: 7, commodityType: CommodityType.GROUP_SALE, groupId: 700, noPage: false },
    ],
    ['unknown category', { cate: 4, ...ids }, { commodityId: 7, noPage: false }],
    ['no category', { ...ids }, { commodityId: 7, noPage: false }],
  ])('a %s link opens the detail with exactly its keys', (_name, link, args) => {
    const action = resolveLink(link, false);
    expect(action).toEqual({ kind: 'detail', args });
  });

  it('hands the caller its noPage value', () => {
    expect(resolveLink({ cate: 1, goodId: 1 }, true)).toMatchObject({ kind: 'detail', args: { noPage: true } });
    expect(resolveLink({ cate: 0, url: 'https://a.b/' }, true)).toEqual({
      kind: 'web',
      args: { webUrl: 'https://a.b/', noPage: true },
    });
  });

  // Plain http passes only for a loopback host, and the whole host counts: 127.0.0.1.shop.example
  // merely begins like one. "http:shop.example" has no slashes, so it would reach the device if
  // the scheme were not checked first. An empty text has no scheme and goes to the device, unlike
  // null. Blanks, tabs and capitals do not hide a blocked scheme.
  it.each<[string | null | undefined, string]>([
    ['https://shop.example/a', 'web'],
    ['HTTPS://SHOP.EXAMPLE/a', 'web'],
    ['http://127.0.0.1:8787/download.html', 'web'],
    ['http://localhost/a', 'web'],
    ['http://shop.example/a', 'invalid'],
    ['Http://shop.example/a', 'invalid'],
    [' http://shop.example/a', 'invalid'],
    ['http://127.0.0.1.shop.example/a', 'invalid'],
    ['http://a.localhost/a', 'invalid'],
    ['http:shop.example', 'invalid'],
    ['weixin://dl/business', 'device'],
    ['tel:10086', 'device'],
    ['', 'device'],
    [null, 'invalid'],
    [undefined, 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['JavaScript:alert(1)', 'invalid'],
    ['  javascript:alert(1)', 'invalid'],
    ['java\tscript:alert(1)', 'invalid'],
    ['data:text/html,<b>x</b>', 'invalid'],
    ['file:///etc/passwd', 'invalid'],
    ['blob:https://a.b/1', 'invalid'],
    ['VBScript:msgbox', 'invalid'],
  ])('an address %p goes to %s', (url, kind) => {
    expect(resolveLink({ cate: 0, url }, false).kind).toBe(kind);
  });
});

describe('followLink', () => {
  it('banners push the detail on top', async () => {
    await followLink(bannerLink({ bannerCate: 2, goodId: 3, goodSeckillId: 30 }), LinkOpeners.onTop);
    expect(nav.push).toHaveBeenCalledWith('commodity_detail', {
      commodityId: 3,
      commodityType: CommodityType.FLASH_SALE,
      flashSaleId: 30,
      noPage: false,
    });
  });

  it('the start-up advertisement leaves the opened screen alone on the stack', async () => {
    await followLink(adLink({ advertiseCate: 3, goodId: 4, goodGroupId: 40 }), LinkOpeners.alone);
    expect(nav.pushAndRemoveAll).toHaveBeenCalledWith('commodity_detail', {
      commodityId: 4,
      commodityType: CommodityType.GROUP_SALE,
      groupId: 40,
      noPage: true,
    });
    await followLink(adLink({ advertiseCate: 0, advertiseUrl: 'https://x.y/' }), LinkOpeners.alone);
    // The web arguments sit one level deeper, under args, unlike the detail's. The detail call
    // above is still recorded, hence the check of the last call.
    expect(nav.pushAndRemoveAll).toHaveBeenLastCalledWith('web', { args: { webUrl: 'https://x.y/', noPage: true } });
  });

  it('a dialog closes before the screen opens, and stays when the link is refused', async () => {
    const close = jest.fn();
    await followLink({ cate: 1, goodId: 5 }, LinkOpeners.fromDialog(close));
    expect(close).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number means the dialog closed before the
    // push.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(nav.push.mock.invocationCallOrder[0]);

    // Forgets the close of the accepted link, so the next check sees only the refused one.
    close.mockClear();
    await followLink({ cate: 0, url: null }, LinkOpeners.fromDialog(close));
    expect(close).not.toHaveBeenCalled();
    expect(Toast.last?.text).toBe('无效的跳转地址');
  });

  // Only "refused" brings the toast; a failure stays as silent as a success.
  it.each<['opened' | 'refused' | 'failed', string | null]>([
    ['opened', null],
    ['refused', '无效的跳转地址'],
    ['failed', null],
  ])('a device address that the device %s', async (result, toast) => {
    openExternalMock.mockResolvedValueOnce(result);
    await followLink({ cate: 0, url: 'weixin://x' }, LinkOpeners.onTop);
    expect(openExternalMock).toHaveBeenCalledWith('weixin://x');
    // The fallback turns a missing toast into null, the value the table uses for no toast.
    expect(Toast.last?.text ?? null).toBe(toast);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('never hands a script or local address to the device', async () => {
    await followLink({ cate: 0, url: 'javascript:alert(document.cookie)' }, LinkOpeners.onTop);
    await followLink({ cate: 0, url: 'file:///data/app.db' }, LinkOpeners.onTop);
    expect(openExternalMock).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(Toast.last?.text).toBe('无效的跳转地址');
  });
});
