// Readers and writers of data/property_owner_entity, derived from the declarations there.

import { PropertyOwnerEntity } from '@/data/property_owner_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const propertyOwnerEntityFromJson = readerOf(PropertyOwnerEntity);
export const propertyOwnerEntityToJson = writerOf(PropertyOwnerEntity);
