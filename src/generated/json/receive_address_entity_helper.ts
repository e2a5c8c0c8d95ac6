// Readers and writers of data/receive_address_entity, derived from the declarations there.

import { ReceiveAddressEntity } from '@/data/receive_address_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const receiveAddressEntityFromJson = readerOf(ReceiveAddressEntity);
export const receiveAddressEntityToJson = writerOf(ReceiveAddressEntity);
