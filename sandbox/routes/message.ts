import { hoursBefore, listOf, newestFirst, type Row } from '../lib/community';
import { int, pageOf, publicOf } from '../lib/params';
import type { SandboxApi, SandboxState } from '../types';

// The message box: the customer's notices of every kind (0 system, 1 order, 2 welfare, 3 version),
// newest first; fetching one marks it read (`noticeRead` 1, and `_read` for the unread count of
// the mine tab).
//
// Scenarios: messages-empty (user 1 has no notices), messages-many (300 notices: 30 pages).

interface Notice extends Row {
  noticeId: number;
  noticeDate: string;
  noticeRead: number;
  _userId: number;
  _read: boolean;
}

function notices(state: SandboxState): Notice[] {
  return listOf<Notice>(state, 'messages', 'messages');
}

export default function register(api: SandboxApi): void {
  api.get(
    'personal/notice/all',
    (ctx) => {
      const mine = notices(ctx.state).filter((n) => n._userId === ctx.userId);
      return ctx.ok(pageOf(ctx.params, newestFirst(mine, 'noticeDate').map(publicOf)));
    },
    { login: true },
  );

  api.get(
    'personal/notice/read',
    (ctx) => {
      const id = int(ctx.params.noticeId);
      const notice = notices(ctx.state).find((n) => n._userId === ctx.userId && n.noticeId === id);
      if (!notice) return ctx.fail(1, '该消息不存在');
      notice.noticeRead = 1;
      notice._read = true;
      return ctx.ok(publicOf(notice));
    },
    { login: true },
  );

  api.scenario('messages-empty', (state) => {
    state.messages.messages = [];
  });

  api.scenario('messages-many', (state) => {
    const seeds = notices(state).filter((n) => n._userId === 1);
    state.messages.messages = Array.from({ length: 300 }, (_, i) => ({
      ...seeds[i % seeds.length],
      noticeId: 6001 + i,
      noticeDate: hoursBefore(i),
    }));
  });
}
