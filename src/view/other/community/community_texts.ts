import type { PageCommunityList } from '@/data/page_community_entity';

/** Province, city, district and street run together; a missing piece counts as empty. */
export function communityAddress(c: Pick<PageCommunityList, 'villageProv' | 'villageCity' | 'villageDistrict' | 'villageAddress'>): string {
  return [c.villageProv, c.villageCity, c.villageDistrict, c.villageAddress].map((p) => p ?? '').join('');
}
