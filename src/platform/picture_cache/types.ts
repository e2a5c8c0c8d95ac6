import type { ImageSourcePropType } from 'react-native';

/** A bundled picture as `require` gives it. */
export type BundledPicture = ImageSourcePropType;
