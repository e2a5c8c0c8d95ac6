/*
 * Shows one post in a scrolling page, with a comment field, its comments, and a header that is
 * laid over the top and fades with the scroll position. A LifeDetailState object does the work:
 * the page starts it in an effect, disposes it on cleanup, and sends it scrolling, paging, likes,
 * collecting, sharing, retries and comments. Results come back two ways, with the post and comment
 * list read from its provide object, and the header opacity and load failure read from the state
 * itself. The page keeps just the comment draft and the user's avatar.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { a11yState, NO_STOP } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sh, sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset, pictureSource } from '@/view/common/images';
import { RefreshScroll } from '@/view/common/refresh_list';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { divider, loadingWidget, useStatusBarHeight } from '@/view/common/view_common';
import { CommentItem } from '@/view/life/life_detail/comment_item';
import { LifeDetailState } from '@/view/life/life_detail/detail_state';
import { PostPictures } from '@/view/life/life_detail/post_pictures';
import { pictureListOf } from '@/viewmodel/ulvek_life_provide';
import { HtmlView } from '@/widget/html_view';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * Without a postId the page still renders, but it starts no load and shows empty text and zero
 * counts.
 */
export interface LifeDetailPageProps {
  /** The post shown. */
  postId?: number;
}

/**
 * An icon button with an optional number. The count has three cases: undefined hides the number
 * and leaves it out of the spoken label, null counts as 0, and a number is shown as it is. With
 * the label 点赞 and a count of 5, a screen reader gets "点赞 5".
 */
function Counter({
  testID,
  icon,
  count,
  label,
  selected,
  onPress,
}: {
  /**
   * Also the base for the number's own id, which adds .count to it.
   */
  testID: string;
  /**
   * Reported to accessibility as the pressed state. It does not change the picture; the caller
   * swaps the icon.
   */
  selected?: boolean;
  /**
   * Typed from the first parameter of asset, so the compiler accepts just the paths that asset
   * accepts.
   */
  icon: Parameters<typeof asset>[0];
  count?: number | null;
  label: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={count !== undefined ? `${label} ${count ?? 0}` : label}
      {...a11yState({ pressed: selected })}
      hitSlop={sw(20)}
      onPress={onPress}
      style={styles.counter}
    >
      <Picture source={asset(icon)} style={styles.counterIcon} resizeMode="contain" />
      {count !== undefined ? (
        <Txt style={styles.counterText} testID={`${testID}.count`}>
          {String(count ?? 0)}
        </Txt>
      ) : null}
    </Pressable>
  );
}

/** Links in a post's content open nothing. */
function ignoreLink(): void {}

/** One post of the community: pictures, content, counts, comments and the comment field. */
export function LifeDetailPage({ postId }: LifeDetailPageProps): React.ReactElement {
  const base = useBaseState('_LifeDetailPageState');
  // The initializer function makes one state object and keeps it across renders; building it
  // directly in the body would lose the loaded post and scroll state on each render.
  const [state] = useState(() => new LifeDetailState(base, postId ?? 0));
  // Cleanup runs dispose even when the missing id kept initState from being called, so dispose has
  // to cope with a state that was never started.
  useEffect(() => {
    if (postId != null) state.initState();
    return () => state.dispose();
  }, [state, postId]);
  const provide = useProvide(state.provide);
  // The returned snapshot is ignored; the call is here to render again when it changes. React
  // compares snapshots with Object.is, so a change to opacity or loadFailed shows up just if the
  // snapshot changes too. Both functions are passed without their object and must not depend on
  // being called as methods.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const [text, setText] = useState('');
  // Read once on mount, so an avatar changed while the page is open does not appear here.
  const [avatar] = useState(() => AppConfig.userTool.getUserAvatar());
  const top = useStatusBarHeight();
  const { width } = useScreenSize();
  // Used both to size the pictures and as the reference height for onScroll, so the header fade
  // stays in step with the picture area.
  const pictureHeight = sw(1075);

  // Empty until the detail is there, hence the fallbacks below. The failure view needs both a
  // missing post and loadFailed, so a failure after the post has arrived leaves the content in
  // place.
  const post = provide.dynamicDetail;
  // The flags are numbers, and 1 alone means yes: 0, null and a post not yet loaded all give
  // false.
  const stared = post?.isStared === 1;
  const liked = post?.isLiked === 1;

  // Clears the draft when state.send returns a true value; otherwise the text stays in the field
  // for another try.
  const send = (): void => {
    if (state.send(text)) setText('');
  };

  // The header comes after the scroll area so that it draws on top. It accepts touches once its
  // opacity is above 0.05; below that it would be all but invisible and still block the round back
  // button underneath. Taps outside the controls dismiss the keyboard, and
  // keyboardShouldPersistTaps lets a button respond to the first tap while the keyboard is open.
  return (
    <BasePage state={base}>
      <Pressable {...NO_STOP} style={styles.fill} onPress={() => Keyboard.dismiss()} testID="lifeDetail.page">
        <RefreshScroll
          testID="lifeDetail.list"
          controller={state.refreshController}
          enablePullDown={false}
          enablePullUp
          onLoadMore={() => state.onFooterLoad()}
          onScroll={(e) => state.onScroll(e.nativeEvent.contentOffset.y, pictureHeight)}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
        >
          <View>
            <PostPictures pictures={pictureListOf(post)} width={width} height={pictureHeight} />
            <Pressable
              testID="lifeDetail.backCircle"
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => Navigator.pop()}
              style={[styles.backCircle, { top: top + sw(20) }]}
            >
              <Picture source={asset('assets/images/back_circle.png')} style={styles.backCircleImg} resizeMode="contain" />
            </Pressable>
          </View>
          {post == null && state.loadFailed ? (
            <LoadFailedView testID="lifeDetail.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.retry()} />
          ) : null}
          <View style={styles.content}>
            <Txt accessibilityRole="header" style={styles.title} testID="lifeDetail.title">
              {post?.dynamicName ?? ''}
            </Txt>
            <HtmlView html={post?.dynamicContent ?? ''} testID="lifeDetail.html" onLinkPress={ignoreLink} />
          </View>
          <View style={styles.actions}>
            <View style={styles.actionRow}>
              <Txt style={styles.views} testID="lifeDetail.views">{`阅读 ${post?.dynamicView ?? 0}`}</Txt>
              <Counter testID="lifeDetail.share" icon="assets/images/post.png" label="分享海报" onPress={() => state.share()} />
              <Counter
                testID="lifeDetail.collect"
                icon={stared ? 'assets/images/collect.png' : 'assets/images/uncollect.png'}
                count={post?.dynamicEnshrine ?? 0}
                label="收藏"
                selected={stared}
                onPress={() => state.collectOrNot()}
              />
              <Counter
                testID="lifeDetail.like"
                icon={liked ? 'assets/images/like.png' : 'assets/images/dislike.png'}
                count={post?.dynamicLike ?? 0}
                label="点赞"
                selected={liked}
                onPress={() => state.likeOrNot()}
              />
            </View>
            {divider()}
            <Txt style={styles.heading}>
              评论
              <Txt style={styles.headingCount} testID="lifeDetail.commentCount">{`(${post?.dynamicComment ?? 0})`}</Txt>
            </Txt>
            <View style={styles.entry}>
              <Picture source={pictureSource(avatar, 'assets/images/default_avatar.png')} style={styles.entryAvatar} />
              <TextInput
                testID="lifeDetail.input"
                style={styles.input}
                value={text}
                onChangeText={setText}
                placeholder="快来写下你的评论吧~"
                placeholderTextColor={Colors.textLight}
                returnKeyType="send"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={send}
              />
            </View>
          </View>
          {provide.commentList.map((c, i) => (
            <View key={`${c.commentId ?? 'x'}-${i}`}>
              {i > 0 ? <View style={styles.commentRule} /> : null}
              <CommentItem comment={c} onLike={(comment) => state.likeOrNotOtherComment(comment.commentId)} />
            </View>
          ))}
        </RefreshScroll>
      </Pressable>
      <View
        pointerEvents={state.opacity > 0.05 ? 'auto' : 'none'}
        style={[styles.header, { paddingTop: top, height: top + sh(120), opacity: state.opacity }]}
        testID="lifeDetail.header"
      >
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => Navigator.pop()} style={styles.headerBack}>
          <Picture source={asset('assets/images/back.png')} style={styles.headerBackImg} resizeMode="contain" />
        </Pressable>
        <Txt style={styles.headerTitle}>Ulvek生活</Txt>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * The scaled sizes are computed once, when this module is evaluated, not on each render. Some
 * values depend on each other: the avatar radius of 40 is half its size of 80, which makes it a
 * circle, and the input radius of 45 is half its height of 90, which rounds its ends fully. The
 * header is absolute, so it takes no space in the layout and the pictures start at the top of the
 * screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backCircle: { position: 'absolute', left: sw(34) },
  backCircleImg: { width: sw(90), height: sw(90) },
  content: { backgroundColor: Colors.white, paddingHorizontal: sw(40), paddingTop: sw(40), paddingBottom: sw(30) },
  title: { fontSize: sp(50), fontWeight: 'bold', color: Colors.text, marginBottom: sw(26) },
  actions: { backgroundColor: Colors.white, marginTop: sw(20), paddingHorizontal: sw(40), paddingBottom: sw(30) },
  actionRow: { flexDirection: 'row', alignItems: 'center', height: sw(120) },
  views: { flex: 1, fontSize: sp(34), color: Colors.textLight },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: sw(44) },
  counterIcon: { width: sw(46), height: sw(46) },
  counterText: { fontSize: sp(32), color: Colors.textSecondary, marginLeft: sw(10) },
  heading: { fontSize: sp(42), color: Colors.text, fontWeight: 'bold', marginTop: sw(30) },
  headingCount: { fontSize: sp(32), color: Colors.textLight, fontWeight: 'normal' },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: sw(30) },
  entryAvatar: { width: sw(80), height: sw(80), borderRadius: sw(40), backgroundColor: Colors.background },
  input: {
    flex: 1,
    marginLeft: sw(24),
    height: sw(90),
    borderRadius: sw(45),
    backgroundColor: '#F2F2F2',
    paddingHorizontal: sw(34),
    fontSize: sp(34),
    color: Colors.text,
  },
  commentRule: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule, marginLeft: sw(156) },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerBack: { position: 'absolute', left: sw(34), bottom: 0, top: 0, justifyContent: 'flex-end', paddingBottom: sh(34) },
  headerBackImg: { width: sw(50), height: sw(50) },
  headerTitle: { fontSize: sp(48), color: Colors.text },
});
