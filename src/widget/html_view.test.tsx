import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { cleanAttributes, HtmlView, isScriptAddress } from './html_view';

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
    const text = JSON.stringify(screen.toJSON());
    expect(text).toContain('安全');
    for (const leaked of ['alert', 'bad()', '框', '提交', 'p{}']) expect(text).not.toContain(leaked);
  });

  it('leaves no handler attribute and no script link to tap', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(
      <HtmlView html={'<p onclick="steal()"><a href=" JaVa\tScript:alert(1)" onmouseover="x()">点我</a></p>'} />,
    );
    fireEvent.press(screen.getByText('点我'));
    expect(open).not.toHaveBeenCalled();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/steal|alert|x\(\)/);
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
    const attribs: Record<string, string> = { ...input };
    cleanAttributes(attribs);
    expect(attribs).toEqual(output);
  });

  it('sees through blanks and control characters in a scheme', () => {
    expect(isScriptAddress('\u0001java\nscript:alert(1)')).toBe(true);
    expect(isScriptAddress('http://a/javascript:')).toBe(false);
  });
});
