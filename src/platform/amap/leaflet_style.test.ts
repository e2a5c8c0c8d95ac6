/*
 * Checks that the embedded stylesheet text equals the installed leaflet's file, so a package
 * update that changes the CSS fails here until the copy follows, and that adding it twice leaves
 * one style element.
 */
import fs from 'node:fs';

import { addLeafletStyle, LEAFLET_CSS } from './leaflet_style';

describe("leaflet's stylesheet", () => {
  it('is the stylesheet of the installed leaflet, word for word (line ends aside)', () => {
    expect(LEAFLET_CSS).toBe(fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8').replace(/\r\n/g, '\n'));
  });

  it('is added to the document once, however many maps are drawn', () => {
    const added: { id: string; textContent: string }[] = [];
    // Lookup by id searches what `head` has received, so the second call can find the first one's
    // element.
    const doc = {
      getElementById: (id: string) => added.find((s) => s.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (s: { id: string; textContent: string }) => added.push(s) },
    } as unknown as Document;
    addLeafletStyle(doc);
    addLeafletStyle(doc);
    expect(added.map((s) => [s.id, s.textContent.length])).toEqual([['leaflet-style', LEAFLET_CSS.length]]);
  });
});
