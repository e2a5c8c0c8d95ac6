// Readers and writers of data/page_dynamic_comment_entity, derived from the declarations there.

import { PageDynamicCommantList, PageDynamicCommentEntity } from '@/data/page_dynamic_comment_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Makes a reader and a writer for each of the two classes at load time. The Commant spelling
 * matches the imported class, so renaming must cover both places.
 */
export const pageDynamicCommantListFromJson = readerOf(PageDynamicCommantList);
export const pageDynamicCommantListToJson = writerOf(PageDynamicCommantList);
export const pageDynamicCommentEntityFromJson = readerOf(PageDynamicCommentEntity);
export const pageDynamicCommentEntityToJson = writerOf(PageDynamicCommentEntity);
