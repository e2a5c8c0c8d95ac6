/** What the device is connected through; 'none' when it has no connection at all. */
export type Connectivity = 'wifi' | 'mobile' | 'other' | 'none';
