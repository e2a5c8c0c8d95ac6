/*
 * Draws the feedback form and passes its taps to a form object that lives as long as the screen.
 * That object holds the text and the pictures and runs the submit; the component subscribes to it
 * and draws again when its snapshot changes. Picking happens here, but the form decides which of
 * the picked pictures are kept. The loading overlay follows the base state, which the form
 * switches on and off.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { pickImages } from '@/platform/media/pick_images';
import { BasePage, useBaseState } from '@/view/base/base';
import { divider, loadingWidget, titleBar } from '@/view/common/view_common';
import { FeedbackFormState, MAX_PICTURES } from '@/view/setting/feedback_form_state';
import { PictureGrid } from '@/view/setting/feedback_pictures';
import { Toast } from '@/widget/toast';

/** The feedback form "意见与建议": text and up to nine pictures; pops true once sent. */
export function FeedbackPage(): React.ReactElement {
  const base = useBaseState('_FeedbackState');
  // The initialiser runs once. Building the form directly in the body would give an empty one on
  // each render and lose the text typed so far.
  const [form] = useState(() => new FeedbackFormState(base));
  // The returned snapshot is not used: the hook is here to trigger the redraw, and the fields are
  // read from `form` below.
  useSyncExternalStore(form.subscribe, form.snapshot);

  const pick = async (): Promise<void> => {
    Keyboard.dismiss();
    if (form.isFull) {
      Toast.show(`最多可上传${MAX_PICTURES}张`);
      return;
    }
    try {
      // The picker gets the whole maximum, not the places left. With 7 pictures held and 5 new
      // ones of allowed size picked, `addPictures` keeps the first two and drops the rest.
      form.addPictures(await pickImages(MAX_PICTURES));
    } catch (e) {
      // A failed pick is only logged, and the pictures already held stay as they were.
      console.log(`${form.tag} onError: `, e);
    }
  };

  return (
    <BasePage state={base}>
      <Pressable {...NO_STOP} style={styles.page} onPress={Keyboard.dismiss} testID="feedback.page">
        {titleBar('意见与建议', {
          bgColor: Colors.white,
          rightStr: '提交',
          rightClickEvent: () => {
            Keyboard.dismiss();
            form.submit();
          },
        })}
        {divider()}
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.page}>
          <TextInput
            testID="feedback.content"
            style={[styles.input, { outlineStyle: 'none' } as object]}
            value={form.content}
            onChangeText={(text) => form.setContent(text)}
            placeholder="我们想听听你的意见，如果需要，你可以留下联系方式，我们期待与你的沟通。"
            placeholderTextColor={Colors.textLight}
            multiline
            numberOfLines={8}
            textAlignVertical="top"
            allowFontScaling={false}
          />
          <PictureGrid pictures={form.pictures} onRemove={(i) => form.removePicture(i)} onAdd={() => void pick()} />
          <View style={{ height: sw(200) }} />
        </ScrollView>
      </Pressable>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * The line height also sets the limits of the text box: at least 8 lines and at most 10, plus
 * sw(60) for the padding of sw(30) above and below.
 */
const LINE = sp(56);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  input: {
    fontSize: sp(40),
    lineHeight: LINE,
    color: Colors.text,
    minHeight: LINE * 8 + sw(60),
    maxHeight: LINE * 10 + sw(60),
    paddingHorizontal: sw(45),
    paddingVertical: sw(30),
  },
});
