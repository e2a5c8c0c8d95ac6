import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One registered payer of property fees: an element of GET `prop/owner/list`. */
export class PropertyOwnerEntity extends jsonEntity('PropertyOwnerEntity', {
  ownerId: Field.int,
  ownerAddress: Field.string,
  ownerName: Field.string,
  ownerPhone: Field.string,
  villageId: Field.int,
  villageName: Field.string,
  tenementId: Field.int,
  tenementName: Field.string,
}) {}
