import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The flash sale of one commodity: GET `seckill/info`. */
export class FlashSaleInfoEntity extends jsonEntity('FlashSaleInfoEntity', {
  goodSeckillId: Field.int,
  goodId: Field.int,
  goodSeckillDate: Field.string,
  goodSeckillStatus: Field.int,
  goodSeckillStart: Field.string,
  goodSeckillEnd: Field.string,
  goodSeckillPrice: Field.int,
  merchantId: Field.int,
  goodSeckillProgress: Field.int,
  goodSeckillSales: Field.int,
  goodSeckillNum: Field.int,
}) {}
