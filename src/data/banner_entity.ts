import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One carousel banner: an element of the `data` of GET `banner`. */
export class BannerEntity extends jsonEntity('BannerEntity', {
  bannerId: Field.int,
  bannerType: Field.int,
  bannerImg: Field.string,
  bannerDate: Field.string,
  bannerUrl: Field.string,
  merchantId: Field.int,
  bannerPosition: Field.int,
  bannerCate: Field.int,
  goodId: Field.int,
  goodGroupId: Field.int,
  goodSeckillId: Field.int,
}) {}
