/*
 * Registers handlers that read and change the rows held in the sandbox state. A request is matched
 * to its row by a parsed id, and a missing row ends it with fail code 1. Replies go through
 * postView or commentView, which add the marks that depend on who asks, so one stored post reads
 * differently for two customers. Likes, collections and comments are changed in place, and later
 * requests see them. The scenarios replace or bend the seeded rows before any of this runs.
 */
import * as clock from '../clock';
import { hoursBefore, listOf, newestFirst, postCollections, type Row } from '../lib/community';
import { int, pageOf, publicOf } from '../lib/params';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';

import { localDateTime } from '../lib/time';

// The community life feed: posts with their pictures, reads, likes and collections, their comments
// (newest first, some with the store's reply), comment likes, sending a comment, and the share
// poster of a post. The life tab's banners are the home banners of type 3.
//
// Scenarios: life-empty (no posts), life-odd-pictures (post 1's picture list is not a list, post 2
// has none), life-many (300 posts, all collected by the test user).

interface Post extends Row {
  dynamicId: number;
  dynamicView: number;
  /**
   * A stored counter, not the length of `_likedBy`; the like handler has to move both together.
   */
  dynamicLike: number;
  dynamicEnshrine: number;
  dynamicDate: string;
  _likedBy: number[];
}

interface Comment extends Row {
  commentId: number;
  dynamicId: number;
  commentLike: number;
  commentDate: string;
  _likedBy: number[];
}

interface User {
  id: number;
  nickname?: string;
  headImg?: string;
}

const MAX_COMMENT_LENGTH = 500;

export function posts(state: SandboxState): Post[] {
  return listOf<Post>(state, 'life', 'posts');
}

function comments(state: SandboxState): Comment[] {
  return listOf<Comment>(state, 'life', 'comments');
}

/**
 * An id that does not parse equals no `dynamicId`, so the caller gets undefined and answers as for
 * an unknown post.
 */
function postOf(ctx: HandlerContext): Post | undefined {
  const id = int(ctx.params.dynamicId);
  return posts(ctx.state).find((p) => p.dynamicId === id);
}

/**
 * Without a signed-in customer nothing counts as collected. Otherwise both the owner and the post
 * must match, because the records of all customers share one list.
 */
function isCollected(state: SandboxState, userId: number | null, dynamicId: number): boolean {
  return userId !== null && postCollections(state).some((c) => c._userId === userId && c.dynamicId === dynamicId);
}

/** A post as the customer `userId` sees it. */
function postView(state: SandboxState, post: Post, userId: number | null): Json {
  // The computed keys come after the spread, so they win over stored keys of the same name. The
  // comment count is taken afresh on each view, so sending a comment needs no counter update.
  return {
    ...publicOf(post),
    dynamicComment: comments(state).filter((c) => c.dynamicId === post.dynamicId).length,
    isLiked: userId !== null && post._likedBy.includes(userId) ? 1 : 0,
    isStared: isCollected(state, userId, post.dynamicId) ? 1 : 0,
  };
}

function commentView(comment: Comment, userId: number | null): Json {
  return { ...publicOf(comment), isLiked: userId !== null && comment._likedBy.includes(userId) ? 1 : 0 };
}

/** Adds or takes away `userId` in `likedBy`; true when it is now in. */
function toggle(likedBy: number[], userId: number): boolean {
  // The array is changed in place: callers pass the row's own `_likedBy`, so a copy here would
  // lose the like.
  const at = likedBy.indexOf(userId);
  if (at >= 0) {
    likedBy.splice(at, 1);
    return false;
  }
  likedBy.push(userId);
  return true;
}

export default function register(api: SandboxApi): void {
  api.get('dynamic/list', (ctx) => {
    const rows = newestFirst(posts(ctx.state), 'dynamicDate').map((p) => postView(ctx.state, p, ctx.userId));
    return ctx.ok(pageOf(ctx.params, rows));
  });

  api.get('dynamic/detail', (ctx) => {
    const post = postOf(ctx);
    if (!post) return ctx.fail(1, '该动态不存在');
    // Counted before the view is built, so the reply includes this read. `dynamic/freshen` gives
    // the same view without counting.
    post.dynamicView += 1;
    return ctx.ok(postView(ctx.state, post, ctx.userId));
  });

  api.get('dynamic/freshen', (ctx) => {
    const post = postOf(ctx);
    if (!post) return ctx.fail(1, '该动态不存在');
    return ctx.ok(postView(ctx.state, post, ctx.userId));
  });

  api.get('dynamic/comment/list', (ctx) => {
    const post = postOf(ctx);
    if (!post) return ctx.fail(1, '该动态不存在');
    // Newest first: comment ids grow with time.
    const rows = comments(ctx.state)
      .filter((c) => c.dynamicId === post.dynamicId)
      .sort((a, b) => b.commentId - a.commentId)
      .map((c) => commentView(c, ctx.userId));
    return ctx.ok(pageOf(ctx.params, rows));
  });

  api.get(
    'dynamic/like/shift',
    (ctx) => {
      const post = postOf(ctx);
      if (!post) return ctx.fail(1, '该动态不存在');
      const liked = toggle(post._likedBy, ctx.userId!);
      // The floor matters when a row's counter is lower than its list: at 0 with the customer in
      // `_likedBy`, unliking stays 0 instead of -1.
      post.dynamicLike = Math.max(0, post.dynamicLike + (liked ? 1 : -1));
      return ctx.ok(liked ? 1 : 0, liked ? '点赞成功' : '取消点赞成功');
    },
    { login: true },
  );

  api.get(
    'dynamic/comment/like/shift',
    (ctx) => {
      const id = int(ctx.params.commentId);
      // Searched by comment id alone, across all posts, so ids must be unique over the whole list
      // and not just within a post.
      const comment = comments(ctx.state).find((c) => c.commentId === id);
      if (!comment) return ctx.fail(1, '该评论不存在');
      const liked = toggle(comment._likedBy, ctx.userId!);
      comment.commentLike = Math.max(0, comment.commentLike + (liked ? 1 : -1));
      return ctx.ok(liked ? 1 : 0);
    },
    { login: true },
  );

  api.get(
    'enshrine/dynamic/shift',
    (ctx) => {
      const post = postOf(ctx);
      if (!post) return ctx.fail(1, '该动态不存在');
      const records = postCollections(ctx.state);
      const at = records.findIndex((c) => c._userId === ctx.userId && c.dynamicId === post.dynamicId);
      if (at >= 0) {
        records.splice(at, 1);
        post.dynamicEnshrine = Math.max(0, post.dynamicEnshrine - 1);
        return ctx.ok(0);
      }
      // One above the highest id of any customer's record: after 9001 to 9300 comes 9301. The
      // leading 0 makes an empty list start at 1, as Math.max of nothing is -Infinity.
      const next = Math.max(0, ...records.map((c) => c.enshrineDynamicId ?? 0)) + 1;
      records.push({ _userId: ctx.userId!, enshrineDynamicId: next, dynamicId: post.dynamicId, date: localDateTime(clock.nowDate()) });
      post.dynamicEnshrine += 1;
      return ctx.ok(1);
    },
    { login: true },
  );

  api.post(
    'dynamic/comment/send',
    (ctx) => {
      const post = postOf(ctx);
      if (!post) return ctx.fail(1, '该动态不存在');
      const content = ctx.params.content ?? '';
      // Trimming serves this test only. The text is stored as sent, and its outer spaces count
      // towards the limit: 500 passes, 501 is refused.
      if (content.trim() === '') return ctx.fail(1, '评论的内容不能为空');
      if (content.length > MAX_COMMENT_LENGTH) return ctx.fail(1, `评论不能超过${MAX_COMMENT_LENGTH}字`);
      const user = (ctx.state.users?.users as unknown as User[] | undefined)?.find((u) => u.id === ctx.userId);
      const all = comments(ctx.state);
      // Highest id over all posts plus one, which puts the new comment first in the list sorted by
      // id.
      const commentId = Math.max(0, ...all.map((c) => c.commentId)) + 1;
      all.push({
        commentId,
        id: commentId,
        dynamicId: post.dynamicId,
        commentDate: localDateTime(clock.nowDate()),
        commentLike: 0,
        commentContent: content,
        commentReply: '',
        nickname: user?.nickname ?? '鲜生用户',
        headimg: user?.headImg ?? null,
        _likedBy: [],
      });
      return ctx.ok(null, '评论成功');
    },
    { login: true },
  );

  api.share('share/dynamic', (ctx) => {
    // The post only has to exist; the same picture is answered for each one.
    if (!postOf(ctx)) return ctx.fail(1, '该动态不存在');
    return ctx.ok(ctx.image('life/poster_dynamic.png'));
  });

  api.scenario('life-empty', (state) => {
    state.life.posts = [];
  });

  api.scenario('life-odd-pictures', (state) => {
    // Needs at least two seeded posts, taken in stored order.
    const [first, second] = posts(state);
    first.imgList = 'post_1_1.png';
    delete second.imgList;
  });

  // 300 posts, every one collected by the test user: the feed and the collected posts run over 30
  // pages (the list benchmark).
  api.scenario('life-many', (state) => {
    const seeds = posts(state);
    const many = Array.from({ length: 300 }, (_, i) => {
      // A deep copy, since several posts come from one seed: with a shared `_likedBy`, a like on
      // one would show on the others.
      const post = JSON.parse(JSON.stringify(seeds[i % seeds.length])) as Post;
      post.dynamicId = 5001 + i;
      post.dynamicDate = hoursBefore(i);
      return post;
    });
    state.life.posts = many as unknown as Json;
    // The ids run in step with the posts: post 5001 has record 9001, post 5300 has record 9300.
    state.collections.posts = many.map((p, i) => ({
      _userId: 1,
      enshrineDynamicId: 9001 + i,
      dynamicId: p.dynamicId,
      date: p.dynamicDate,
    }));
  });
}
