import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One collected post. */
export class PageDynamicCollectionList extends jsonEntity('PageDynamicCollectionList', {
  enshrineDynamicId: Field.int,
  dynamicId: Field.int,
  dynamicName: Field.string,
  dynamicImg: Field.string,
  dynamicContent: Field.string,
}) {}

/** One page of collected posts: GET `enshrine/dynamic/list`. */
export class PageDynamicCollectionEntity extends jsonEntity('PageDynamicCollectionEntity', pagingFields(() => PageDynamicCollectionList)) {}
