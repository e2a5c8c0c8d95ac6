import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One post: a row of the feed, or the `data` of GET `dynamic/detail`, `dynamic/freshen`. */
export class PageDynamicList extends jsonEntity('PageDynamicList', {
  dynamicId: Field.int,
  dynamicName: Field.string,
  dynamicImg: Field.string,
  dynamicDate: Field.string,
  dynamicView: Field.int,
  dynamicLike: Field.int,
  dynamicEnshrine: Field.int,
  dynamicContent: Field.string,
  dynamicComment: Field.int,
  isLiked: Field.int,
  isStared: Field.int,
  imgList: Field.dynamic,
}) {}

/** One page of posts: GET `dynamic/list`. */
export class PageDynamicEntity extends jsonEntity('PageDynamicEntity', pagingFields(() => PageDynamicList)) {}
