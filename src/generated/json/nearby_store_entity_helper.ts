// Readers and writers of data/nearby_store_entity, derived from the declarations there.

import { NearbyStoreEntity, NearbyStoreMerchant } from '@/data/nearby_store_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const nearbyStoreMerchantFromJson = readerOf(NearbyStoreMerchant);
export const nearbyStoreMerchantToJson = writerOf(NearbyStoreMerchant);
export const nearbyStoreEntityFromJson = readerOf(NearbyStoreEntity);
export const nearbyStoreEntityToJson = writerOf(NearbyStoreEntity);
