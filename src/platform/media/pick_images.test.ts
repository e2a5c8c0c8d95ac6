/*
 * Checks the pure helpers behind the multi-picture pickers: naming a file from its path, turning
 * chosen files into pictures, and the chooser's type filter. No file input is opened.
 */
import { imagesOfFiles, PICTURE_TYPES } from './pick_images.web';
import { lastPathSegment } from './pick_images_types';

describe('picked pictures', () => {
  it.each<[string, string]>([
    ['/data/user/0/cache/ImagePicker/a1.jpg', 'a1.jpg'],
    ['file:///var/mobile/IMG_0001.HEIC', 'IMG_0001.HEIC'],
    ['photo.png', 'photo.png'],
  ])('the upload name of %s is %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });

  it('the file input gives at most `max` pictures in order, each told apart by name, size and date', () => {
    // A stub with just the three fields that make up a picture's path, so a.png of size 1 gives
    // "a.png:1:7".
    const file = (name: string, size: number) => ({ name, size, lastModified: 7 }) as File;
    const picked = imagesOfFiles([file('a.png', 1), file('b.png', 2), file('c.png', 3)], 2, (f) => `blob:${f.name}`);
    expect(picked).toEqual([
      { uri: 'blob:a.png', path: 'a.png:1:7', fileName: 'a.png', size: 1 },
      { uri: 'blob:b.png', path: 'b.png:2:7', fileName: 'b.png', size: 2 },
    ]);
  });

  it('the file chooser offers pictures only', () => {
    // Splitting at the comma makes a second accepted type fail the test.
    expect(PICTURE_TYPES.split(',')).toEqual(['image/*']);
  });
});
