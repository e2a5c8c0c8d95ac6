import { CommodityType, hostOf, isLoopbackHost } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { openExternal } from '@/platform/linking';
import { Toast } from '@/base/toast';

// What a tap on a banner or an advertisement opens.

export const INVALID_LINK_TOAST = '无效的跳转地址';

/** The link fields of a banner or an advertisement. */
export interface Link {
  cate?: number | null;
  url?: string | null;
  goodId?: number | null;
  goodSeckillId?: number | null;
  goodGroupId?: number | null;
}

interface BannerLike {
  bannerCate?: number | null;
  bannerUrl?: string | null;
  goodId?: number | null;
  goodSeckillId?: number | null;
  goodGroupId?: number | null;
}

interface AdLike {
  advertiseCate?: number | null;
  advertiseUrl?: string | null;
  goodId?: number | null;
  goodSeckillId?: number | null;
  goodGroupId?: number | null;
}

export function bannerLink(banner: BannerLike): Link {
  return {
    cate: banner.bannerCate,
    url: banner.bannerUrl,
    goodId: banner.goodId,
    goodSeckillId: banner.goodSeckillId,
    goodGroupId: banner.goodGroupId,
  };
}

export function adLink(ad: AdLike): Link {
  return {
    cate: ad.advertiseCate,
    url: ad.advertiseUrl,
    goodId: ad.goodId,
    goodSeckillId: ad.goodSeckillId,
    goodGroupId: ad.goodGroupId,
  };
}

/** What the commodity detail is opened with. */
export interface DetailArgs {
  commodityId?: number | null;
  commodityType?: CommodityType;
  flashSaleId?: number | null;
  groupId?: number | null;
  noPage: boolean;
}

/** What the web page is opened with. */
export interface WebArgs {
  webUrl: string;
  noPage: boolean;
}

export type LinkAction =
  | { kind: 'detail'; args: DetailArgs }
  | { kind: 'web'; args: WebArgs }
  | { kind: 'device'; url: string }
  | { kind: 'invalid' };

// Schemes that run or read something inside the app instead of leaving it.
const BLOCKED_SCHEMES = new Set(['javascript', 'data', 'file', 'blob', 'vbscript']);

/** The scheme as a URL parser reads it: leading blanks, tabs and line breaks do not count, case neither. */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

export function isBlockedAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && BLOCKED_SCHEMES.has(scheme);
}

/** Decides what a link opens; `noPage` is the caller's value for the opened screen. */
export function resolveLink(link: Link, noPage: boolean): LinkAction {
  if (link.cate !== 0) {
    const args: DetailArgs = { commodityId: link.goodId, noPage };
    if (link.cate === 1) {
      args.commodityType = CommodityType.NORMAL;
    } else if (link.cate === 2) {
      args.commodityType = CommodityType.FLASH_SALE;
      args.flashSaleId = link.goodSeckillId;
    } else if (link.cate === 3) {
      args.commodityType = CommodityType.GROUP_SALE;
      args.groupId = link.goodGroupId;
    }
    return { kind: 'detail', args };
  }
  const url = link.url;
  if (url === null || url === undefined) return { kind: 'invalid' };
  // Plain http only on this machine: elsewhere the page would travel in the clear.
  if (schemeOf(url) === 'http' && !isLoopbackHost(hostOf(url.trim()) ?? '')) return { kind: 'invalid' };
  // The scheme is case-insensitive: "HTTPS://…" is a web address too.
  if (/^https?:\/\//i.test(url)) {
    return { kind: 'web', args: { webUrl: url, noPage } };
  }
  if (isBlockedAddress(url)) return { kind: 'invalid' };
  return { kind: 'device', url };
}

/** How a caller puts the opened screen among the open ones. */
export interface LinkOpener {
  noPage: boolean;
  openDetail(args: DetailArgs): void;
  openWeb(args: WebArgs): void;
}

const DETAIL = 'commodity_detail';
const WEB = 'web';

export const LinkOpeners = {
  /** Banners: the screen is pushed on top. */
  onTop: {
    noPage: false,
    openDetail: (args) => void Navigator.push(DETAIL, args),
    openWeb: (args) => void Navigator.push(WEB, { args }),
  } satisfies LinkOpener,

  /** The start-up advertisement: the opened screen becomes the only one. */
  alone: {
    noPage: true,
    openDetail: (args) => Navigator.pushAndRemoveAll(DETAIL, args),
    openWeb: (args) => Navigator.pushAndRemoveAll(WEB, { args }),
  } satisfies LinkOpener,

  /** A dialog: it closes and the screen opens in its place. */
  fromDialog(close: () => void): LinkOpener {
    return {
      noPage: false,
      openDetail: (args) => {
        close();
        void Navigator.push(DETAIL, args);
      },
      openWeb: (args) => {
        close();
        void Navigator.push(WEB, { args });
      },
    };
  },
};

/** A link tapped in server HTML (a description, a notice): it opens as a banner's address does. */
export function followHtmlLink(href: string): void {
  void followLink({ cate: 0, url: href }, LinkOpeners.onTop);
}

/** Follows the link of a tapped banner or advertisement. */
export async function followLink(link: Link, opener: LinkOpener): Promise<void> {
  const action = resolveLink(link, opener.noPage);
  switch (action.kind) {
    case 'detail':
      opener.openDetail(action.args);
      return;
    case 'web':
      opener.openWeb(action.args);
      return;
    case 'invalid':
      Toast.show(INVALID_LINK_TOAST);
      return;
    case 'device': {
      // A failure of the device's check or open has no visible effect.
      const result = await openExternal(action.url);
      if (result === 'refused') Toast.show(INVALID_LINK_TOAST);
    }
  }
}
