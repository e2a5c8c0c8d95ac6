/*
 * Checks the sandbox flags and the address of the rendered frame, then the origin comparison that
 * decides whether an address is shown or blanked.
 */
import React from 'react';
import { render } from '@testing-library/react-native';

import { EmbeddedWebView, isOwnOrigin } from './index.web';

describe('the browser build\'s web frame', () => {
  it('is sandboxed: scripts and forms run, but the app\'s window cannot be navigated and no pop-up opens', () => {
    const { UNSAFE_root } = render(<EmbeddedWebView url="https://dl.ulvek.cn/app.html" onProgress={() => undefined} testID="web.view" />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    const flags = String(frame.props.sandbox).split(/\s+/);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.filter((f) => /top-navigation|popups/.test(f))).toEqual([]);
    expect(frame.props.src).toBe('https://dl.ulvek.cn/app.html');
  });

  // Port 0443 parses to the https default and drops out of the origin, %4F decodes to a letter
  // that is lower-cased, and the tab is stripped. Port 99999 is out of range, so parsing throws
  // and the address counts as own; 8443 stays in the origin and makes it differ.
  it.each<[string, boolean]>([
    ['https://shop.ulvek.cn/orders', true],
    ['https://shop.ulvek.cn:0443/orders', true],
    ['https://SH%4Fp.ulvek.cn/', true],
    ['https://ｓｈｏｐ.ulvek.cn/', true],
    ['https://shop.ul\tvek.cn/', true],
    ['https://shop.ulvek.cn:99999/', true],
    ['https://dl.ulvek.cn/app.html', false],
    ['https://shop.ulvek.cn:8443/', false],
  ])('%s is the app at https://shop.ulvek.cn: %p', (url, own) => {
    expect(isOwnOrigin(url, 'https://shop.ulvek.cn')).toBe(own);
  });
});
