// Readers and writers of data/page_community_entity, derived from the declarations there.

import { PageCommunityEntity, PageCommunityList } from '@/data/page_community_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageCommunityListFromJson = readerOf(PageCommunityList);
export const pageCommunityListToJson = writerOf(PageCommunityList);
export const pageCommunityEntityFromJson = readerOf(PageCommunityEntity);
export const pageCommunityEntityToJson = writerOf(PageCommunityEntity);
