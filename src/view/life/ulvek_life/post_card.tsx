/*
 * Draws one post and passes presses to the caller along with the post. Two areas open it, the
 * cover with the title and the left part of the bottom row, while the like is their sibling, so
 * pressing it cannot open the post too. The card keeps no like state of its own: icon and count
 * come from the post and change only when the caller passes a newer one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState, MIN_TARGET, minTarget, NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageDynamicList } from '@/data/page_dynamic_entity';
import { asset, pictureSource } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { ProportionalPicture } from '@/widget/proportional_picture';
import { Txt } from '@/widget/txt';

export interface PostCardProps {
  post: PageDynamicList;
  /**
   * Called from both opening areas, also for a post without an id, so the caller has to check the
   * id before using it.
   */
  onOpen: (post: PageDynamicList) => void;
  onLike: (post: PageDynamicList) => void;
}

/**
 * One post of the feed: cover, title, reads, comments and the like control. The like control is a
 * button of its own beside the card's, never inside it (a button inside a button is no valid page).
 */
export function PostCard({ post, onOpen, onLike }: PostCardProps): React.ReactElement {
  // Used for test ids only: post 7 gives "life.post.7", and posts without an id share
  // "life.post.x".
  const id = post.dynamicId ?? 'x';
  // Only the number 1 means liked; 0, null and undefined all show the unliked icon.
  const liked = post.isLiked === 1;
  // Missing figures are drawn as 0 and a missing title as empty text, so an incomplete post still
  // makes a whole card. The like's hitSlop extends its touch area by sw(24) on each side without
  // moving the layout.
  return (
    <View testID={`life.post.${id}`} style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={post.dynamicName ?? undefined} onPress={() => onOpen(post)}>
        <ProportionalPicture source={pictureSource(post.dynamicImg)} style={styles.cover} />
        <View style={styles.head}>
          <Txt numberOfLines={2} style={styles.name} testID={`life.post.${id}.name`}>
            {post.dynamicName ?? ''}
          </Txt>
        </View>
      </Pressable>
      <View style={styles.row}>
        {/* The rest of the row opens the post too; the button above speaks for it. */}
        <Pressable {...NO_STOP} onPress={() => onOpen(post)} style={styles.rowOpen}>
          <Txt style={styles.views} numberOfLines={1} testID={`life.post.${id}.views`}>
            {`阅读${post.dynamicView ?? 0}`}
          </Txt>
          <Picture source={asset('assets/images/comment.png')} style={styles.icon} resizeMode="contain" />
          <Txt style={styles.count}>{String(post.dynamicComment ?? 0)}</Txt>
        </Pressable>
        <Pressable
          testID={`life.post.${id}.like`}
          accessibilityRole="button"
          accessibilityLabel={`点赞 ${post.dynamicLike ?? 0}`}
          {...a11yState({ pressed: liked })}
          hitSlop={sw(24)}
          onPress={() => onLike(post)}
          style={[styles.like, LIKE_TARGET]}
        >
          <Picture
            source={asset(liked ? 'assets/images/like.png' : 'assets/images/dislike.png')}
            style={styles.icon}
            resizeMode="contain"
          />
          <Txt style={styles.count} testID={`life.post.${id}.likes`}>
            {String(post.dynamicLike ?? 0)}
          </Txt>
        </Pressable>
      </View>
    </View>
  );
}

// The like is a 13 px high line on a phone-sized web column.
const LIKE_TARGET = minTarget(MIN_TARGET, sw(36));

/**
 * rowOpen takes all the width the like leaves over, so the empty part of the row opens the post as
 * well. Inside it the reads text stretches, which pushes the comment icon and count to the right.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: sw(15), overflow: 'hidden' },
  cover: { borderTopLeftRadius: sw(15), borderTopRightRadius: sw(15) },
  head: { paddingHorizontal: sw(24), paddingTop: sw(20), paddingBottom: sw(16) },
  name: { fontSize: sp(38), color: Colors.text, lineHeight: sp(54) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(24), paddingBottom: sw(22) },
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  views: { flex: 1, fontSize: sp(30), color: Colors.textLight },
  icon: { width: sw(36), height: sw(36) },
  count: { fontSize: sp(30), color: Colors.textLight, marginLeft: sw(8) },
  like: { flexDirection: 'row', alignItems: 'center', marginLeft: sw(22) },
});
