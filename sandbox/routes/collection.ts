/*
 * Serves a customer's collected commodities and posts and removes them by record id. The records
 * hold little more than ids, an owner and a date, so each listing looks up the commodity or post
 * at reply time and merges its fields into the row. Both lists and both removals work on the
 * caller's own records, and removing a post collection also lowers that post's counter. The
 * scenarios fill or empty the same state that the routes read.
 */
import {
  commodityCollections,
  hoursBefore,
  idList,
  newestFirst,
  postCollections,
  type Row,
} from '../lib/community';
import { pageOf, publicOf } from '../lib/params';
import type { Commodity } from '../lib/records';
import type { HandlerContext, Json, SandboxApi } from '../types';

import { posts } from './life';

// The customer's collections: commodities (collected on the commodity detail, records in
// state.collections.commodities) and posts (state.collections.posts), listed newest first, and
// their removal by the ids of the collection records ("3,7,12").
//
// Scenario: collections-empty (user 1 has collected nothing).

const COMMODITY_KEYS = ['goodName', 'goodSubname', 'goodOriginal', 'goodImg', 'goodNum'];

/**
 * Joins by goodId when the reply is built. If the commodity is gone, the row still appears with
 * its ids and every display field null, so it can still be removed.
 */
function commodityRow(ctx: HandlerContext, record: Row): Json {
  const goods = (ctx.state.home?.commodities ?? []) as unknown as Commodity[];
  const good = goods.find((g) => g.goodId === record.goodId);
  const row: Record<string, Json> = { enshrineGoodId: record.enshrineGoodId ?? null, goodId: record.goodId ?? null };
  for (const key of COMMODITY_KEYS) row[key] = good?.[key] ?? null;
  return row;
}

function postRow(ctx: HandlerContext, record: Row): Json {
  const post = posts(ctx.state).find((p) => p.dynamicId === record.dynamicId);
  // A missing post becomes an empty object, which turns the name, image and content into null
  // instead of throwing.
  const full = post ? publicOf(post) : {};
  return {
    enshrineDynamicId: record.enshrineDynamicId ?? null,
    dynamicId: record.dynamicId ?? null,
    dynamicName: full.dynamicName ?? null,
    dynamicImg: full.dynamicImg ?? null,
    dynamicContent: full.dynamicContent ?? null,
  };
}

export default function register(api: SandboxApi): void {
  api.get(
    'enshrine/good/list',
    (ctx) => {
      const mine = commodityCollections(ctx.state).filter((c) => c._userId === ctx.userId);
      return ctx.ok(pageOf(ctx.params, newestFirst(mine, 'date').map((c) => commodityRow(ctx, c))));
    },
    { login: true },
  );

  api.get(
    'enshrine/dynamic/list',
    (ctx) => {
      const mine = postCollections(ctx.state).filter((c) => c._userId === ctx.userId);
      return ctx.ok(pageOf(ctx.params, newestFirst(mine, 'date').map((c) => postRow(ctx, c))));
    },
    { login: true },
  );

  api.get(
    'enshrine/good/delete',
    (ctx) => {
      const ids = idList(ctx.params.enshrineGoodIdStr);
      if (!ids) return ctx.fail(1, '请选择要删除的收藏');
      const records = commodityCollections(ctx.state);
      // A record goes only if both owner and id match: when user 1 sends "3,7" and 7 belongs to
      // user 2, only 3 is removed and the reply is still a success.
      const kept = records.filter((c) => !(c._userId === ctx.userId && ids.includes(c.enshrineGoodId ?? -1)));
      // Replaces the contents in place; assigning `kept` to the local variable would leave the
      // stored array unchanged.
      records.splice(0, records.length, ...kept);
      return ctx.ok(null, '删除成功');
    },
    { login: true },
  );

  api.get(
    'enshrine/dynamic/delete',
    (ctx) => {
      const ids = idList(ctx.params.enshrineDynamicIdStr);
      if (!ids) return ctx.fail(1, '请选择要删除的收藏');
      const records = postCollections(ctx.state);
      const all = posts(ctx.state);
      // The filter also updates counters, so it must run exactly once per request.
      const kept = records.filter((c) => {
        const removed = c._userId === ctx.userId && ids.includes(c.enshrineDynamicId ?? -1);
        const post = removed ? all.find((p) => p.dynamicId === c.dynamicId) : undefined;
        // The floor keeps a post whose counter is already 0 from going to -1.
        if (post) post.dynamicEnshrine = Math.max(0, post.dynamicEnshrine - 1);
        return !removed;
      });
      records.splice(0, records.length, ...kept);
      return ctx.ok(null, '删除成功');
    },
    { login: true },
  );

  api.scenario('collections-empty', (state) => {
    state.collections.posts = [];
    state.collections.commodities = [];
  });

  // The seeded user collected many posts: the list runs over more than one page.
  api.scenario('collections-many', (state) => {
    state.collections.posts = posts(state).map((p, i) => ({
      _userId: 1,
      enshrineDynamicId: i + 1,
      dynamicId: p.dynamicId,
      date: `2026-12-${String(10 + i).padStart(2, '0')} 09:00:00`,
    }));
  });

  // 300 more commodities ("收藏鲜果 N"), every one collected by the test user: the commodities tab
  // runs over 30 pages (the list benchmark).
  api.scenario('collections-many-commodities', (state) => {
    const goods = state.home.commodities as unknown as (Commodity & Row)[];
    // The copy fixes the seed list before `goods` grows in the loop: with 4 seeds, i = 5 clones
    // seed 1.
    const seeds = goods.slice();
    const records = commodityCollections(state);
    for (let i = 0; i < 300; i++) {
      const seed = seeds[i % seeds.length];
      const goodId = 6001 + i;
      goods.push({ ...structuredClone(seed), goodId, goodName: `收藏鲜果 ${i + 1}` });
      records.push({ _userId: 1, enshrineGoodId: 8001 + i, goodId, date: hoursBefore(i) });
    }
  });
}
