/*
 * Lays the chosen pictures out as square tiles in a wrapping grid and ends it with a tile for
 * adding more. It keeps no state: taps go out through callbacks, a removal with the index of the
 * picture, and the parent passes the new list back. The tile size comes from the screen width, so
 * the cells and the grid padding must use the same spacing constants for a row to fit.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenUtil, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PickedImage } from '@/platform/media/pick_images';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

const COLUMNS = 4;
/**
 * GAP and SIDE are unscaled numbers; each use has to put them through `sw`.
 */
const GAP = 30;
const SIDE = 45;

/**
 * Takes both side margins and the three gaps between four tiles off the width and shares out the
 * rest. With a width of 1080 and `sw` returning its argument unchanged, that is (1080 - 90 - 90) /
 * 4 = 225.
 */
export function tileSize(): number {
  return (ScreenUtil.screenWidth - sw(SIDE) * 2 - sw(GAP) * (COLUMNS - 1)) / COLUMNS;
}

export interface PictureGridProps {
  pictures: readonly PickedImage[];
  onRemove: (index: number) => void;
  onAdd: () => void;
}

/** The chosen pictures, four to a row, each with its delete mark, and the add tile last. */
export function PictureGrid({ pictures, onRemove, onAdd }: PictureGridProps): React.ReactElement {
  const size = tileSize();
  // The last cell of a row, index 3 or 7, gets no right margin. With one, the row would need a
  // fourth gap that `tileSize` leaves no room for, and the cell would wrap.
  const cell = (index: number) => ({
    width: size,
    height: size,
    marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : sw(GAP),
    marginBottom: sw(GAP),
  });
  // The path is the key, so the list must not hold the same path twice. The add tile counts as the
  // cell after the last picture: with 3 pictures it has index 3, closes the row and drops its
  // margin. It is drawn for a full list too, so `onAdd` has to handle that case.
  return (
    <View style={styles.grid} testID="feedback.pictures">
      {pictures.map((picture, index) => (
        <View key={picture.path} style={cell(index)} testID={`feedback.picture.${index}`}>
          <Picture source={{ uri: picture.uri }} style={styles.fill} resizeMode="cover" />
          <Pressable accessibilityRole="button"
            testID={`feedback.picture.${index}.delete`}
            accessibilityLabel="删除"
            hitSlop={8}
            style={styles.delete}
            onPress={() => onRemove(index)}
          >
            <Picture source={asset('assets/images/delete.png')} style={styles.deleteIcon} resizeMode="contain" />
          </Pressable>
        </View>
      ))}
      <Pressable accessibilityRole="button" testID="feedback.add" style={[cell(pictures.length), styles.add]} onPress={onAdd}>
        <Picture source={asset('assets/images/camera.png')} style={styles.camera} resizeMode="contain" />
        <Txt style={styles.addText}>上传图片</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: sw(SIDE), paddingTop: sw(30) },
  fill: { width: '100%', height: '100%', borderRadius: sw(8) },
  delete: { position: 'absolute', top: 0, right: 0 },
  deleteIcon: { width: sw(50), height: sw(50) },
  add: {
    borderWidth: 1,
    borderColor: Colors.rule,
    borderRadius: sw(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: sw(70), height: sw(60) },
  addText: { fontSize: sp(32), color: Colors.textLight, marginTop: sw(12) },
});
