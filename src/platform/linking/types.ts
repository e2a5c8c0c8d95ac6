/** What became of an address handed to the device. */
export type OpenExternalResult = 'opened' | 'refused' | 'failed';
