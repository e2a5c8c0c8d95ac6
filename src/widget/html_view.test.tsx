/*
 * Renders HTML fragments through `HtmlView` with Jest and React Native Testing Library, and checks
 * the drawn tree: text, styles, picture sizes and what a tap does. Further down, the reading step
 * in `html_tree` is also tested without rendering, through `cleanAttributes`, `isScriptAddress`
 * and `htmlBlocks`. Link taps end in mocks of the navigator and of the external opener, so the
 * link tests read the outcome from recorded calls or from the last toast. Those records, and the
 * spies on `Image.getSize` and `Linking`, outlive a single render, so the tests that depend on
 * them clear or restore them.
 */
import React from 'react';
import { Image, Linking } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Navigator } from '@/base/navigator';
import { openExternal } from '@/platform/linking';
import { followHtmlLink } from '@/tools/links';
import { Toast } from '@/widget/toast';
import { cleanAttributes, htmlBlocks, isScriptAddress, MAX_HTML_DEPTH, type HtmlBlock } from './html_tree';
import { HtmlView } from './html_view';

// Jest hoists these `jest.mock` calls above the imports, so `followHtmlLink` is loaded with the
// mocks already in place.
jest.mock('@/platform/linking', () => ({ openExternal: jest.fn() }));
jest.mock('@/base/navigator', () => ({ Navigator: { push: jest.fn(() => Promise.resolve(undefined)) } }));

describe('HtmlView', () => {
  it('shows the text of the fragment', () => {
    render(<HtmlView html={'<p>新鲜<b>直达</b></p>'} />);
    expect(screen.getByText('直达')).toBeTruthy();
  });

  it('drops scripts and active elements with their content', () => {
    render(
      <HtmlView
        html={
          '<p>安全</p><script>alert("x")</script><SCRIPT>bad()</SCRIPT><iframe src="http://x">框</iframe>' +
          '<style>p{}</style><form><button>提交</button></form>'
        }
      />,
    );
    // The serialized tree holds props as well as text, so content that leaked into a prop would be
    // found too. `bad()` comes from the upper-case tag and shows that tag names match in any case.
    const text = JSON.stringify(screen.toJSON());
    expect(text).toContain('安全');
    for (const leaked of ['alert', 'bad()', '框', '提交', 'p{}']) expect(text).not.toContain(leaked);
  });

  it('leaves no handler attribute and no script link to tap', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The address has a leading blank, mixed case and a real tab inside the scheme, so a plain
    // comparison with `javascript:` would not recognise it.
    render(
      <HtmlView html={'<p onclick="steal()"><a href=" JaVa\tScript:alert(1)" onmouseover="x()">点我</a></p>'} />,
    );
    fireEvent.press(screen.getByText('点我'));
    expect(open).not.toHaveBeenCalled();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/steal|alert|x\(\)/);
  });
});

/** Every text the view shows, in order. */
function shownText(): string {
  const out: string[] = [];
  // Only strings and `children` are followed, so props such as test ids or alt text never count as
  // shown text. A node whose children are null adds nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children ?? []);
  };
  walk(screen.toJSON());
  return out.join('');
}

describe('HtmlView: what is drawn', () => {
  it.each([
    ['a script inside a paragraph', '<p>页面内不会运行脚本<script>window.__descriptionScript=2</script></p>', '页面内不会运行脚本'],
    ['a style between words', '<p>冷藏<style>p { color: red }</style>保存</p>', '冷藏保存'],
    ['noscript and template', '<p>甲</p><noscript><p>请开启脚本</p></noscript><template><p>模板</p></template><p>乙</p>', '甲乙'],
    ['head and title', '<head><title>标题</title><style>b{}</style></head><p>正文</p>', '正文'],
    ['iframe and object', '<p>看<iframe src="https://x.example">框内</iframe><object>对象</object>完</p>', '看完'],
    ['an unclosed script', '<p>前</p><script>var a = "<p>后</p>";', '前'],
    ['nested blocked elements', '<noscript><noscript>x</noscript>y</noscript><p>z</p>', 'z'],
  ])('drops %s with its content', (_name, html, shown) => {
    render(<HtmlView html={html} />);
    // An exact match catches lost text as well as leaked text. In the nested case `y` comes after
    // the inner close tag but still inside the outer `noscript`, so it must stay hidden. The
    // unclosed script takes the rest of the fragment with it.
    expect(shownText()).toBe(shown);
  });

  it('collapses blanks as a browser does and keeps line breaks', () => {
    render(<HtmlView html={'<p>\n  鲜果\n  <b> 直达 </b>  到家 </p>\n<p>第一行<br>第二行<br></p><pre>\n编号  A\n批次</pre>'} />);
    // Blanks on both sides of a tag collapse to one, and those at the edges of a paragraph vanish.
    // The `<br>` just before `</p>` adds no line. Inside `pre` the first newline is dropped but
    // the double blank stays. `shownText` puts nothing between blocks, so `到家` and `第一行` touch.
    expect(shownText()).toBe('鲜果 直达 到家第一行\n第二行编号  A\n批次');
  });

  it('draws headings, lists, bold, italic and links as what they are', () => {
    render(
      <HtmlView
        html={'<h3>标题</h3><ol start="3"><li>一</li><li>二</li></ol><ul><li>点</li></ul><p><strong>粗</strong><em>斜</em><a href="https://a.example">链</a></p>'}
      />,
    );
    expect(screen.getByText('标题')).toHaveStyle({ fontWeight: 'bold' });
    // Numbering begins at the `start` attribute, so the two items get 3 and 4.
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    // This run differs from its paragraph, so `runStyle` gives it a nested text element of its own
    // that can be found and checked separately.
    expect(screen.getByText('粗')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('斜')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('链')).toHaveStyle({ textDecorationLine: 'underline' });
  });
});

describe('HtmlView: pictures', () => {
  // The test window is 750 wide: the view leaves 700 for its content.
  const MAX = 700;
  let getSize: jest.SpyInstance;
  /** The size each picture loads with; an address that is not listed does not load. */
  function pictures(sizes: Record<string, [number, number]>, pending = false): void {
    // The callbacks run synchronously inside the component's effect, so the loaded size is already
    // applied when `render` returns.
    getSize = jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
      // With neither callback called, the component's `natural` state stays null, as it does while
      // a real picture is loading.
      if (pending) return;
      const size = sizes[uri];
      if (size) ok(...size);
      else fail?.(new Error('404'));
    });
  }
  // Restored after each test so that one test's size table or pending state does not reach the
  // next.
  afterEach(() => getSize.mockRestore());
  const URL = 'https://a.example/p.png';

  it.each<[string, string, [number, number], number, number]>([
    ['a picture wider than the view', 'width="1400" height="700"', [1400, 700], MAX, 2],
    ['a small picture', 'width="120" height="60"', [120, 60], 120, 2],
    ['a picture whose given size has other proportions', 'width="600" height="600"', [600, 680], 600, 600 / 680],
    ['a picture with no given size', '', [300, 150], 300, 2],
    ['a picture with a given width only', 'width="150"', [300, 150], 150, 2],
    ['a large picture with no given size', '', [2000, 1000], MAX, 2],
  ])('%s is drawn at its size, scaled down to fit, in its own proportions', (_name, attributes, size, shownWidth, ratio) => {
    pictures({ [URL]: size });
    render(<HtmlView html={`<img src="${URL}" ${attributes}>`} />);
    // Width comes from the attribute or else the loaded size, capped at `MAX`, while the ratio
    // comes from the loaded size. For the 600 by 600 attributes with a 600 by 680 picture, the
    // width stays 600 and the ratio becomes 600 / 680, so the given height no longer counts.
    expect(screen.getByTestId('htmlView.image')).toHaveStyle({ width: shownWidth, aspectRatio: ratio });
  });

  it('a given size holds the room while the picture loads', () => {
    pictures({}, true);
    render(<HtmlView html={`<img src="${URL}" width="600" height="300">`} />);
    // Nothing has loaded, so the ratio comes from the attributes: 600 / 300 = 2.
    expect(screen.getByTestId('htmlView.image')).toHaveStyle({ width: 600, aspectRatio: 2 });
  });

  it.each([
    ['the picture view reports it', 'width="600" height="600"', true],
    ['its size cannot be read', 'width="600" height="600"', false],
    ['its size cannot be read, and none is given', '', false],
  ])('a picture that cannot be loaded takes no room: %s', (_name, attributes, pending) => {
    // No address is listed, so when `pending` is false the size request fails at once. When it is
    // true the picture is first drawn at its given size and has to be removed later by the error
    // event.
    pictures({}, pending);
    render(<HtmlView html={`<p>前</p><img src="http://127.0.0.1:1/x.png" ${attributes} alt="坏图"><p>后</p>`} />);
    // Only the pending case still has a picture to send the event to; in the others `getByTestId`
    // would throw.
    if (pending) fireEvent(screen.getByTestId('htmlView.image'), 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.queryAllByTestId('htmlView.image')).toHaveLength(0);
    // Only the two paragraphs are left.
    expect((screen.toJSON() as ReactTestRendererJSON).children).toHaveLength(2);
  });
});

describe('HtmlView: links go through the app\'s link check', () => {
  const openExternalMock = openExternal as jest.MockedFunction<typeof openExternal>;
  const nav = Navigator as jest.Mocked<typeof Navigator>;
  // `opened` reads the first recorded call and the last toast, so a leftover from an earlier row
  // would be reported as this row's result. `clearAllMocks` forgets calls but keeps
  // implementations, so `push` still returns a promise.
  beforeEach(() => {
    jest.clearAllMocks();
    Toast.reset();
    openExternalMock.mockResolvedValue('refused');
  });
  afterAll(() => Toast.reset());

  // Names where a tap led, looking at a page push first, then the device opener, then the toast.
  // Because the opener's call is looked at before the toast, the result does not depend on what is
  // shown after a refusal.
  function opened(): string {
    if (nav.push.mock.calls.length) {
      const [page, args] = nav.push.mock.calls[0] as unknown as [string, { args: { webUrl: string } }];
      return `${page} ${args.args.webUrl}`;
    }
    if (openExternalMock.mock.calls.length) return `device ${openExternalMock.mock.calls[0][0]}`;
    return Toast.last?.text ?? 'nothing';
  }

  it.each([
    ['https://shop.example/a', 'web https://shop.example/a'],
    ['http://127.0.0.1:8787/download.html', 'web http://127.0.0.1:8787/download.html'],
    ['http://shop.example/a', '无效的跳转地址'],
    ['HTTP://shop.example/a', '无效的跳转地址'],
    ['blob:https://shop.example/1', '无效的跳转地址'],
    ['file:///data/app.db', '无效的跳转地址'],
    ['weixin://dl/business', 'device weixin://dl/business'],
    ['javascript:alert(1)', 'nothing'],
    ['data:text/html,<b>x</b>', 'nothing'],
  ])('a tap on %p leads to: %s', async (href, result) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // A double quote in the address would end the attribute early, so it is encoded first.
    render(<HtmlView html={`<p><a href="${href.replace(/"/g, '&quot;')}">链接</a></p>`} onLinkPress={followHtmlLink} />);
    fireEvent.press(screen.getByText('链接'));
    // Lets promise callbacks that are already queued run before the outcome is read.
    await Promise.resolve();
    // The script and data rows give `nothing`, not the toast, because their addresses are removed
    // while the fragment is read and the text is no longer a link.
    expect(opened()).toBe(result);
    // External addresses must go through `openExternal`; a direct `openURL` call would bypass it.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a picture inside a link goes through the same check', () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(10, 10));
    render(<HtmlView html={'<a href="blob:https://shop.example/1"><img src="https://a.example/p.png" width="10" height="10"></a>'} onLinkPress={followHtmlLink} />);
    // The picture has no text to search for, so the pressable around it is found by its role.
    fireEvent.press(screen.getByRole('link'));
    expect(opened()).toBe('无效的跳转地址');
    jest.restoreAllMocks();
  });
});

describe('cleanAttributes', () => {
  it.each([
    [{ onclick: 'a()', ONLOAD: 'b()', class: 'c' }, { class: 'c' }],
    [{ href: 'javascript:void(0)' }, {}],
    [{ href: 'vbscript:msgbox' }, {}],
    [{ href: 'https://shop.example.com/a' }, { href: 'https://shop.example.com/a' }],
    [{ src: 'data:text/html;base64,PHNjcmlwdD4=' }, {}],
    [{ src: 'data:image/png;base64,iVBOR' }, { src: 'data:image/png;base64,iVBOR' }],
  ])('%j becomes %j', (input, output) => {
    // `cleanAttributes` changes the object it is given, so it works on a copy and the table row
    // stays as written.
    const attribs: Record<string, string> = { ...input };
    cleanAttributes(attribs);
    expect(attribs).toEqual(output);
  });

  it('sees through blanks and control characters in a scheme', () => {
    expect(isScriptAddress('\u0001java\nscript:alert(1)')).toBe(true);
    // The word counts only as a scheme at the start; later in a path it is harmless text.
    expect(isScriptAddress('http://a/javascript:')).toBe(false);
  });
});

describe('addresses are checked as they are drawn', () => {
  /** Every link and picture address the drawn tree holds. */
  const addresses = (blocks: HtmlBlock[]): string[] =>
    blocks.flatMap((b) => {
      if (b.kind === 'text') return b.runs.flatMap((r) => (r.marks.href != null ? [r.marks.href] : []));
      // The picture's own address comes before its link's, which fixes the order expected in the
      // test of a clean address below.
      if (b.kind === 'image') return [b.src, ...(b.href != null ? [b.href] : [])];
      if (b.kind === 'box') return addresses(b.children);
      if (b.kind === 'list') return b.items.flatMap((i) => addresses(i.blocks));
      return [];
    });

  it.each([
    ['&nbsp;javascript:alert(1)'],
    ['&#xFEFF;javascript:alert(1)'],
    ['&#x3000;javascript:alert(1)'],
    ['&#x2028;vbscript:msgbox'],
    ['\u00a0 JaVa&#9;Script:alert(1)'],
    ['&#xFEFF;data:text/html;base64,PHNjcmlwdD4='],
  ])('%s leaves no address', (address) => {
    // The entities decode to blanks or invisible characters in front of the scheme, so the check
    // has to work on the decoded value. The same address is used for the link and the picture, and
    // an image block always reports its `src`, so an empty list means the picture is gone too.
    const blocks = htmlBlocks(`<p><a href="${address}">点我</a><img src="${address}" width="10" height="10"></p>`);
    expect(addresses(blocks)).toEqual([]);
  });

  it('a clean address is drawn in the form that was checked', () => {
    const blocks = htmlBlocks('<a href="&nbsp;https://shop.example/a&#xFEFF;"><img src=" https://a.example/p.png "></a>');
    expect(addresses(blocks)).toEqual(['https://a.example/p.png', 'https://shop.example/a']);
  });
});

describe('a fragment nested deeper than any page needs', () => {
  const depthOf = (blocks: HtmlBlock[]): number => {
    let deepest = 0;
    // An explicit stack is used instead of recursion, so measuring a very deep tree cannot
    // overflow the call stack. Top-level blocks count as depth 1, and an empty list gives 0.
    const stack: [HtmlBlock, number][] = blocks.map((b) => [b, 1]);
    while (stack.length) {
      const [b, d] = stack.pop()!;
      deepest = Math.max(deepest, d);
      if (b.kind === 'box') b.children.forEach((c) => stack.push([c, d + 1]));
      // A list item is not a level of its own; its blocks sit one below the list.
      if (b.kind === 'list') b.items.forEach((i) => i.blocks.forEach((c) => stack.push([c, d + 1])));
    }
    return deepest;
  };

  it('keeps its text and pictures at the deepest level kept, and draws', () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(10, 10));
    const n = 20000;
    // Text stands on both sides of the picture at the innermost point, and a paragraph follows all
    // the closing tags, so content lost at the limit or after it would show.
    const html = `${'<div>'.repeat(n)}深处的文字<img src="https://a.example/deep.png" width="10" height="10"><span>还在</span>${'</div>'.repeat(n)}<p>之后</p>`;
    const blocks = htmlBlocks(html);
    // The boxes, then the text and picture blocks inside the deepest one.
    expect(depthOf(blocks)).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
    // Drawing recurses once per nested box, so it relies on the depth limit applied while the
    // fragment is read.
    render(<HtmlView html={html} />);
    expect(screen.getByText('深处的文字')).toBeTruthy();
    expect(screen.getByText('还在')).toBeTruthy();
    expect(screen.getByText('之后')).toBeTruthy();
    expect(screen.getAllByTestId('htmlView.image')).toHaveLength(1);
    jest.restoreAllMocks();
  });
});
