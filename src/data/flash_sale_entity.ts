import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The flash sale of the home card: GET `seckill/show`. */
export class FlashSaleEntity extends jsonEntity('FlashSaleEntity', {
  goodSeckillId: Field.int,
  goodId: Field.int,
  goodSeckillStart: Field.string,
  goodSeckillEnd: Field.string,
  goodSeckillPrice: Field.int,
  merchantId: Field.int,
  goodSeckillProgress: Field.int,
  goodSeckillNum: Field.int,
  goodSeckillSales: Field.int,
  goodName: Field.string,
  goodImg: Field.string,
  goodOriginal: Field.int,
}) {}
