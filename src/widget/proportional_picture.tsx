import React, { useCallback, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { Picture } from '@/widget/picture';

// Proportions of network pictures already measured, by address.
const ratios = new Map<string, number>();

function localRatio(source: ImageSourcePropType): number | null {
  if (typeof source !== 'number') return null;
  const local = Image.resolveAssetSource(source);
  return local?.width && local.height ? local.width / local.height : null;
}

/**
 * A picture as wide as its box and as high as its own proportions make it (square until a network
 * picture has loaded; a bundled one knows its size at once).
 */
export function ProportionalPicture({ source, style }: { source: ImageSourcePropType; style?: StyleProp<ImageStyle> }): React.ReactElement {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | null>(null);
  // The loaded picture gives its own size: no second request to measure it.
  const onSize = useCallback(
    (w: number, h: number) => {
      if (!uri || w <= 0 || h <= 0 || ratios.has(uri)) return;
      ratios.set(uri, w / h);
      setMeasured({ uri, ratio: w / h });
    },
    [uri],
  );
  const ratio = uri ? (ratios.get(uri) ?? (measured?.uri === uri ? measured.ratio : 1)) : (localRatio(source) ?? 1);
  return (
    <Picture
      source={source}
      resizeMode="cover"
      onSize={uri ? onSize : undefined}
      style={[{ width: '100%' }, style, { aspectRatio: ratio }]}
    />
  );
}
