import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sw } from '@/base/screen_util';
import type { AdvertisementEntity } from '@/data/advertisement_entity';
import { adLink, followLink, LinkOpeners } from '@/tools/links';
import { asset, pictureSource } from '@/base/images';
import { showDialog } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';

export interface AdDialogProps {
  ad: AdvertisementEntity | null;
  /** Closes the dialog without a result. */
  close: () => void;
}

/** The pop-up advertisement: its picture, with a close button below it. */
export function AdDialog({ ad, close }: AdDialogProps): React.ReactElement {
  const onPicture = (): void => {
    if (ad) void followLink(adLink(ad), LinkOpeners.fromDialog(close));
  };
  return (
    <View style={styles.column} pointerEvents="box-none" testID="adDialog">
      <Pressable
        testID="adDialog.picture"
        accessibilityRole="button"
        accessibilityLabel="广告"
        onPress={onPicture}
        style={{ width: sw(880), height: sw(1520) }}
      >
        <Picture
          source={pictureSource(ad?.advertiseImg)}
          style={styles.fill}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      <Pressable
        testID="adDialog.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={close}
        style={{ padding: sw(50) }}
      >
        <Picture source={asset('assets/images/close.png')} style={{ width: sw(80), height: sw(80) }} />
      </Pressable>
    </View>
  );
}

/**
 * Opens the pop-up advertisement over the current screen; `onBuilt` runs once, when the dialog is
 * first built. Resolves when the dialog has closed, in whatever way.
 */
export function showAdDialog(ad: AdvertisementEntity | null, onBuilt: () => void): Promise<unknown> {
  let built = false;
  return showDialog<void>((close) => {
    if (!built) {
      built = true;
      onBuilt();
    }
    return <AdDialog ad={ad} close={() => close()} />;
  }, { label: '广告' });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
