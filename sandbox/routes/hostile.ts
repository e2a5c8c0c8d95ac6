import type { Rec } from '../lib/records';
import type { SandboxApi, SandboxState } from '../types';

// Markup a page must defuse, for the tests that check it: never part of the seeded shop.
//
// Scenario hostile-content: 红富士苹果's description (1001), the life post 14 and the notices 103 and
// 110 carry scripts, event handlers, script links and links the app refuses (blob:, a plain-http
// page off this machine, a file on the device) beside their own text; a picture that cannot load
// sits in the description.

const DESCRIPTION_1001 =
  "<p onclick='window.__descriptionScript=1'>页面内不会运行脚本<script>window.__descriptionScript=2</script>" +
  "<img src='http://127.0.0.1:1/x.png' onerror='window.__descriptionScript=3'/> " +
  "<a href='javascript:window.__descriptionScript=4'>了解更多</a></p>" +
  "<p><a href='blob:{{origin}}/description'>查看原图</a> <a href='http://ulvek.example.com/farm'>产地故事</a></p>";

const POST_14 =
  '<script>alert("x")</script><p onclick="alert(1)">报名现场还有小礼品。</p><p><a href="javascript:alert(2)">点此领取</a></p>';

const NOTICE_103 =
  '<p><a href="javascript:alert(1)">立即领取</a></p><script>alert("x")</script><p onmouseover="alert(2)">数量有限，先到先得。</p>';

const NOTICE_110 = '<p><a href="file:///data/user/0/app/shared_prefs.xml">查看登录记录</a></p>';

function rows(state: SandboxState, area: string, file: string): Rec[] {
  const list = state[area]?.[file];
  return Array.isArray(list) ? (list as Rec[]) : [];
}

/** Puts `markup` into the text field of the row whose `idKey` is `id`, after its own text. */
function append(list: Rec[], idKey: string, id: number, field: string, markup: string): void {
  const row = list.find((r) => r[idKey] === id);
  if (row) row[field] = `${typeof row[field] === 'string' ? row[field] : ''}${markup}`;
}

export default function register(api: SandboxApi): void {
  api.scenario('hostile-content', (state) => {
    append(rows(state, 'catalogue', 'details'), 'goodId', 1001, 'content', DESCRIPTION_1001);
    append(rows(state, 'life', 'posts'), 'dynamicId', 14, 'dynamicContent', POST_14);
    append(rows(state, 'messages', 'messages'), 'noticeId', 103, 'noticeContent', NOTICE_103);
    append(rows(state, 'messages', 'messages'), 'noticeId', 110, 'noticeContent', NOTICE_110);
  });
}
