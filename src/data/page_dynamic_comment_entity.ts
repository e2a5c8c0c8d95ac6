import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One comment of a post. The class name is spelt as the server names it. */
export class PageDynamicCommantList extends jsonEntity('PageDynamicCommantList', {
  commentId: Field.int,
  dynamicId: Field.int,
  commentDate: Field.string,
  commentLike: Field.int,
  commentContent: Field.string,
  isLiked: Field.int,
  commentReply: Field.string,
  id: Field.int,
  nickname: Field.string,
  headimg: Field.string,
}) {}

/** One page of a post's comments: GET `dynamic/comment/list`. */
export class PageDynamicCommentEntity extends jsonEntity('PageDynamicCommentEntity', pagingFields(() => PageDynamicCommantList)) {}
