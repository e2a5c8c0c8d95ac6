/*
 * Draws one comment row and reports like taps to its parent. It holds no state: the colour of the
 * like icon, the count and the reply block all come from the comment passed in, so a tap changes
 * nothing on screen until the parent passes an updated comment. Missing fields fall back to an
 * empty text or a zero count, which lets a partly filled comment still render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState, MIN_TARGET, minTarget } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageDynamicCommantList } from '@/data/page_dynamic_comment_entity';
import { asset, pictureSource } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

const REPLY_BLUE = '#3F7FD9';

export interface CommentItemProps {
  /**
   * Any field may be absent; the component supplies a fallback for each one it shows.
   */
  comment: PageDynamicCommantList;
  /**
   * Receives the whole comment, not just its id, so the parent must handle a comment that has no
   * id.
   */
  onLike: (comment: PageDynamicCommantList) => void;
}

/** One comment: avatar, name and date, its like control, the text and the store's reply. */
export function CommentItem({ comment, onLike }: CommentItemProps): React.ReactElement {
  // Goes only into the test ids; comments without an id all share the suffix "x".
  const id = comment.commentId ?? 'x';
  // Only the number 1 counts as liked; 0, null and undefined all show the not-liked icon.
  const liked = comment.isLiked === 1;
  // A null reply becomes an empty string, so one test below leaves the reply block out in both
  // cases.
  const reply = comment.commentReply ?? '';
  return (
    <View style={styles.item} testID={`lifeDetail.comment.${id}`}>
      <Picture
        source={pictureSource(comment.headimg, 'assets/images/default_avatar.png')}
        style={styles.avatar}
        testID={`lifeDetail.comment.${id}.avatar`}
      />
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.who}>
            <Txt style={styles.name} numberOfLines={1}>
              {comment.nickname ?? ''}
            </Txt>
            <Txt style={styles.date}>{comment.commentDate ?? ''}</Txt>
          </View>
          <Pressable
            testID={`lifeDetail.comment.${id}.like`}
            accessibilityRole="button"
            accessibilityLabel={`点赞 ${comment.commentLike ?? 0}`}
            {...a11yState({ pressed: liked })}
            hitSlop={sw(24)}
            onPress={() => onLike(comment)}
            style={[styles.like, LIKE_TARGET]}
          >
            <Picture
              source={asset(liked ? 'assets/images/like.png' : 'assets/images/dislike.png')}
              style={styles.likeIcon}
              resizeMode="contain"
            />
            <Txt style={styles.likeCount} testID={`lifeDetail.comment.${id}.likes`}>
              {String(comment.commentLike ?? 0)}
            </Txt>
          </Pressable>
        </View>
        <Txt style={styles.content}>{comment.commentContent ?? ''}</Txt>
        {reply !== '' ? (
          <View style={styles.reply} testID={`lifeDetail.comment.${id}.reply`}>
            <Txt style={styles.replyText}>
              <Txt style={styles.replyLabel}>官方回复：</Txt>
              {reply}
            </Txt>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Given the same sw(38) as the like icon's width and height, so change them together. It may stand
 * below the component because it is read at render time, after the module has finished loading.
 */
const LIKE_TARGET = minTarget(MIN_TARGET, sw(38));

/**
 * The avatar's radius is half its side, 45 of 90, which makes it a circle.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', backgroundColor: Colors.white, paddingHorizontal: sw(40), paddingVertical: sw(30) },
  avatar: { width: sw(90), height: sw(90), borderRadius: sw(45), backgroundColor: Colors.background },
  body: { flex: 1, marginLeft: sw(26) },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1 },
  name: { fontSize: sp(36), color: Colors.text },
  date: { fontSize: sp(28), color: Colors.textLight, marginTop: sw(6) },
  like: { flexDirection: 'row', alignItems: 'center' },
  likeIcon: { width: sw(38), height: sw(38) },
  likeCount: { fontSize: sp(30), color: Colors.textLight, marginLeft: sw(8) },
  content: { fontSize: sp(38), color: Colors.text, marginTop: sw(18), lineHeight: sp(56) },
  reply: { backgroundColor: Colors.background, borderRadius: sw(12), padding: sw(24), marginTop: sw(20) },
  replyText: { fontSize: sp(34), color: Colors.textSecondary, lineHeight: sp(50) },
  replyLabel: { color: REPLY_BLUE },
});
