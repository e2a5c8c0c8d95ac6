import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { pictureSource } from '@/base/images';
import { showDialog } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface SharePostDialogProps {
  posterUrl: string;
  /** Saves the poster; the dialog stays open. */
  onSave: () => void;
  /** Closes the dialog (given by `showDialog`). */
  onClose: () => void;
}

/** The share poster over the whole screen with "保存图片"; a tap anywhere else closes it. */
export function SharePostDialog({ posterUrl, onSave, onClose }: SharePostDialogProps): React.ReactElement {
  return (
    <Pressable {...NO_STOP} testID="sharePost" style={styles.surface} onPress={onClose}>
      <View style={styles.column} pointerEvents="box-none">
        <Picture testID="sharePost.poster" source={pictureSource(posterUrl)} style={styles.poster} resizeMode="contain" />
        <Pressable testID="sharePost.save" accessibilityRole="button" style={styles.save} onPress={onSave}>
          <Txt style={styles.saveText}>保存图片</Txt>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Shows the poster dialog; resolves (without a value) when it closes. */
export function showSharePostDialog(posterUrl: string, onSave: () => void): Promise<void> {
  return showDialog<void>((close) => (
    <SharePostDialog posterUrl={posterUrl} onSave={onSave} onClose={() => close()} />
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  surface: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  // The panel colour of the default picture, so the fallback fills the poster's place.
  poster: { width: sw(880), height: sw(1520), backgroundColor: '#F3F3F1' },
  save: {
    width: sw(500),
    height: sw(110),
    marginTop: sw(40),
    borderRadius: sw(55),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF', fontSize: sp(42) },
});
