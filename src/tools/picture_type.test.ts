/*
 * Checks that pictureType names a picture from its leading bytes and gives null for other content,
 * cut signatures and missing input.
 */
import { pictureType } from '@/tools/picture_type';

/**
 * Joins raw numbers and texts into one array, a byte per character, so the texts must stay ASCII.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

describe('pictureType', () => {
  // The four bytes after RIFF are arbitrary: only RIFF at 0 and WEBP at 8 decide, which is why the
  // WAV row fails.
  it.each<[string, Uint8Array | null, string | null]>([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF89a', bytes('GIF89a', [1]), 'image/gif'],
    ['GIF87a', bytes('GIF87a'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), null],
    ['SVG behind a BOM', bytes([0xef, 0xbb, 0xbf], '<svg/>'), null],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['a cut PNG signature', bytes([0x89, 0x50]), null],
    ['"GI" alone', bytes('GIF'), null],
    ['HTML', bytes('<html><script>'), null],
    ['nothing', new Uint8Array(0), null],
    ['null', null, null],
  ])('%s → %p', (_name, input, type) => {
    expect(pictureType(input)).toBe(type);
  });
});
