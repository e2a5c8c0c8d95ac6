import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One evaluation of a commodity. */
export class PageEvaluationList extends jsonEntity('PageEvaluationList', {
  evalId: Field.int,
  evalContent: Field.string,
  evalNumber: Field.int,
  evalDelivery: Field.int,
  userId: Field.int,
  orderId: Field.int,
  evalDate: Field.string,
  evalReply: Field.string,
  nickname: Field.string,
  headimg: Field.string,
  evalImg: Field.string,
  evalImgList: Field.stringList,
}) {}

/** One page of evaluations: GET `good/comment/page`. */
export class PageEvaluationEntity extends jsonEntity('PageEvaluationEntity', pagingFields(() => PageEvaluationList)) {}
