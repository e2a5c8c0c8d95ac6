/*
 * Draws the form that rates one order and passes every input to a single EvaluateState, which owns
 * the pictures, the ratings and the requests. Input goes down as method calls, and the state's
 * redraw brings changed values back through useSyncExternalStore. The text is the exception: the
 * state keeps it for sending, the page keeps a second copy for display. When the evaluation is
 * accepted, the state calls done, which pops the screen with true so the caller can tell it from a
 * plain return.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { pickImages } from '@/platform/media/pick_images';
import type { PickedImage } from '@/platform/media/pick_images_types';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset, loadingWidget, titleBar } from '@/view/common/view_common';
import { EvaluateState } from '@/view/order/evaluate/evaluate_state';
import { OrderProvide } from '@/viewmodel/order_provide';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

export interface EvaluatePageProps {
  /** {orderId, isNormal}: the order (or, with isNormal false, the group order) evaluated. */
  args?: Record<string, unknown>;
}

/**
 * Width of one of four grid cells: 1080 less two side paddings of 40 and three gaps of 30 leaves
 * 910, so 227.5 each. The paddings and gaps are repeated in the upper and grid styles, so change
 * them together or the fourth cell wraps.
 */
const CELL = (1080 - 2 * 40 - 3 * 30) / 4;

/** Five whole stars, at least one; a tap or a drag along the row sets the value. */
export function StarBar({ value, onChange, testID }: { value: number; onChange: (stars: number) => void; testID: string }): React.ReactElement {
  // One star of 58 plus the gap of 57 after it; a touch in the gap counts for the star on its
  // left.
  const step = sw(58 + 57);
  // With a step of 115, x = 240 gives floor(2.08) + 1 = 3 stars. A drag past the left edge makes x
  // negative and is held at 1, one past the right end at 5. The stars have pointerEvents none so
  // that locationX is measured from the row and not from a single star.
  const pick = (x: number): void => onChange(Math.min(5, Math.max(1, Math.floor(x / step) + 1)));
  return (
    <View
      style={styles.stars}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => pick(e.nativeEvent.locationX)}
      onResponderMove={(e) => pick(e.nativeEvent.locationX)}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <View key={n} style={{ width: step, alignItems: 'flex-start' }} testID={`${testID}.${n}`} pointerEvents="none">
          <Picture
            source={asset(n <= value ? 'assets/images/rate_star.png' : 'assets/images/rate_star_empty.png')}
            style={{ width: sw(58), height: sw(55) }}
            resizeMode="contain"
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The cell is 227.5 wide and the picture 205, set at the bottom left, so the delete button in the
 * top right corner overhangs the picture by 22.5 on both sides. The index serves the test ids;
 * which picture goes is decided by onDelete.
 */
function PictureTile({ image, onDelete, index }: { image: PickedImage; onDelete: () => void; index: number }): React.ReactElement {
  return (
    <View style={styles.cell} testID={`evaluate.picture.${index}`}>
      <Picture source={{ uri: image.uri }} style={styles.picture} resizeMode="cover" />
      <Pressable accessibilityRole="button" accessibilityLabel="删除" style={styles.delete} onPress={onDelete} hitSlop={sw(10)} testID={`evaluate.picture.${index}.delete`}>
        <Picture source={asset('assets/images/delete.png')} style={{ width: sw(50), height: sw(50) }} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** "评价": a text, up to nine pictures and the two ratings of a received order. */
export function EvaluatePage({ args }: EvaluatePageProps): React.ReactElement {
  const base = useBaseState('_EvaluateState');
  // Anything but a number, even a numeric string such as '8', becomes 0.
  const orderId = typeof args?.orderId === 'number' ? args.orderId : 0;
  // Group handling needs an explicit false; a missing args or isNormal means a normal order.
  const isNormal = args?.isNormal !== false;
  // The initializer runs once per mounted page, so pictures and uploaded addresses survive
  // renders, and args that change later do not reach the state.
  const [state] = useState(
    () =>
      new EvaluateState(orderId, isNormal, OrderProvide.instance, base.subscriptions, {
        pickImages,
        // EvaluateState also hands this function on by itself to uploadablePictures, so it must
        // work without its object.
        toast: (text) => Toast.show(text),
        done: () => Navigator.pop(true),
      }),
  );
  useSyncExternalStore(state.subscribe, state.snapshot);
  // After dispose, a picker that returns late finds the state disposed and adds nothing.
  useEffect(() => () => state.dispose(), [state]);
  // The state's setContent does not redraw, so this copy is what makes the controlled input show
  // typed text.
  const [content, setContent] = useState('');

  // Tiles are keyed by path, which is unique because addPictures skips a path already in the grid.
  // The add tile stays even at nine pictures; a tap then gives the toast about the limit.
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="evaluate.page">
        {titleBar('评价', { bgColor: Colors.white, rightStr: '提交', rightClickEvent: () => state.submit() })}
        <Pressable {...NO_STOP} style={styles.body} onPress={Keyboard.dismiss}>
          <View style={[styles.half, styles.upper]}>
            <TextInput
              testID="evaluate.content"
              style={styles.content}
              value={content}
              onChangeText={(text) => {
                // Submission reads this copy, so it has to follow each keystroke.
                state.setContent(text);
                setContent(text);
              }}
              placeholder="说说我们的商品怎么样，可以要大家都知道下。"
              placeholderTextColor="#BBBBBB"
              multiline
              numberOfLines={8}
              textAlignVertical="top"
              allowFontScaling={false}
            />
            <ScrollView contentContainerStyle={styles.grid}>
              {state.pictures.map((image, i) => (
                <PictureTile key={image.path} image={image} index={i} onDelete={() => state.removePicture(i)} />
              ))}
              <View style={styles.cell}>
                <Pressable accessibilityRole="button" style={styles.add} onPress={() => void state.addPictures()} testID="evaluate.add">
                  <Picture source={asset('assets/images/camera.png')} style={styles.camera} resizeMode="contain" />
                  <Txt style={styles.addText}>上传图片</Txt>
                </Pressable>
              </View>
            </ScrollView>
          </View>
          <View style={[styles.half, styles.lower]}>
            <View style={styles.ratingRow}>
              <Txt style={styles.ratingLabel}>商品描述</Txt>
              <StarBar value={state.descriptionRating} onChange={(n) => state.setRating('description', n)} testID="evaluate.description" />
            </View>
            <View style={styles.ratingRow}>
              <Txt style={styles.ratingLabel}>物流服务</Txt>
              <StarBar value={state.deliveryRating} onChange={(n) => state.setRating('delivery', n)} testID="evaluate.delivery" />
            </View>
          </View>
        </Pressable>
      </View>
      {loadingWidget(state.showLoading)}
    </BasePage>
  );
}

/**
 * The two halves share the height equally. The text field grows from 8 to 10 lines, counting 1.4
 * times the font size per line. The add tile's border falls back to 1 should hairlineWidth be 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  half: { flex: 1, backgroundColor: Colors.white },
  upper: { paddingHorizontal: sw(40), paddingTop: sw(30) },
  lower: { marginTop: sw(24), paddingHorizontal: sw(40), paddingTop: sw(40) },
  content: {
    fontSize: sp(40),
    color: Colors.text,
    minHeight: sp(40) * 1.4 * 8,
    maxHeight: sp(40) * 1.4 * 10,
    padding: 0,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: sw(30), rowGap: sw(30), paddingVertical: sw(30) },
  cell: { width: sw(CELL), height: sw(CELL), justifyContent: 'flex-end' },
  picture: { width: sw(205), height: sw(205), borderRadius: sw(10), backgroundColor: Colors.background },
  delete: { position: 'absolute', top: 0, right: 0 },
  add: {
    width: sw(205),
    height: sw(205),
    borderWidth: StyleSheet.hairlineWidth || 1,
    borderColor: '#BBBBBB',
    borderRadius: sw(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: sw(70), height: sw(60) },
  addText: { marginTop: sw(14), fontSize: sp(32), color: Colors.textLight },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: sw(50) },
  ratingLabel: { fontSize: sp(40), color: Colors.text, marginRight: sw(50) },
  stars: { flexDirection: 'row' },
});
