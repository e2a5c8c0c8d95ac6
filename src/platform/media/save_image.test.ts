/*
 * Tests saving a picture by its address, on phones and on the web. The phone half replaces the
 * media library and file system with mocks, and each test sets the answers for permission,
 * download and asset it depends on. The web half replaces the global fetch and puts it back after
 * each test. Both halves check that a failure or time-out comes back as a result and not as a
 * rejection.
 */
import * as MediaLibrary from 'expo-media-library';
import { File } from 'expo-file-system';

import { saveImageToGallery } from './save_image';
import * as web from './save_image.web';

const { downloadName, saveImageToGallery: saveOnWeb } = web;

// Jest lifts these calls above the imports, so save_image already loads the mocks.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'cache' },
  Directory: jest.fn().mockImplementation(() => ({ exists: true, create: jest.fn() })),
  File: { downloadFileAsync: jest.fn() },
}));

const media = MediaLibrary as jest.Mocked<typeof MediaLibrary>;
const download = File.downloadFileAsync as jest.Mock;
const createAsset = MediaLibrary.Asset.create as jest.Mock;
const granted = (yes: boolean) => ({ granted: yes }) as MediaLibrary.PermissionResponse;

describe('saveImageToGallery on phones', () => {
  // Clears recorded calls but not the answers set by earlier tests, so a test has to set those it
  // relies on.
  beforeEach(() => jest.clearAllMocks());

  it('asks for the photo permission only when it is not granted, and saves', async () => {
    media.getPermissionsAsync.mockResolvedValue(granted(false));
    media.requestPermissionsAsync.mockResolvedValue(granted(true));
    download.mockResolvedValue({ uri: 'file:///cache/posters/p.png' });
    createAsset.mockResolvedValue({ id: '42' });
    await expect(saveImageToGallery('http://h/p.png')).resolves.toBe('saved');
    // The arguments ask for write-only access, limited to photos.
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(createAsset).toHaveBeenCalledWith('file:///cache/posters/p.png');
  });

  it('reports a refused permission without downloading', async () => {
    media.getPermissionsAsync.mockResolvedValue(granted(false));
    media.requestPermissionsAsync.mockResolvedValue(granted(false));
    await expect(saveImageToGallery('http://h/p.png')).resolves.toBe('denied');
    // Depends on the calls cleared before each test, as an earlier test does download.
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed download', () => download.mockRejectedValue(new Error('offline'))],
    ['a gallery that gives no asset', () => createAsset.mockResolvedValue(null)],
  ])('reports %s as failed', async (_name, arrange) => {
    media.getPermissionsAsync.mockResolvedValue(granted(true));
    download.mockResolvedValue({ uri: 'file:///p.png' });
    // Runs after the successful defaults, so the failing answer of the case replaces them.
    arrange();
    await expect(saveImageToGallery('http://h/p.png')).resolves.toBe('failed');
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    media.getPermissionsAsync.mockResolvedValue(granted(true));
    // A download that never settles leaves the time-out as the one way to a result.
    download.mockReturnValue(new Promise(() => undefined));
    const result = saveImageToGallery('http://h/p.png', 1000);
    // The async variant also lets pending promises run, so the code gets past its awaits while the
    // fake clock moves.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('failed');
    jest.useRealTimers();
  });
});

describe('saveImageToGallery on the web', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('gives up after the time-out and aborts the fetch', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This fetch ignores the abort, so 'failed' has to come from the time-out itself; the
      // captured signal shows separately that the request was aborted.
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    const result = saveOnWeb('http://h/p.png', 500);
    await jest.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toBe('failed');
    expect(signal?.aborted).toBe(true);
    jest.useRealTimers();
  });

  it('reports a refused download as failed', async () => {
    global.fetch = jest.fn(async () => ({ ok: false }) as Response) as typeof fetch;
    await expect(saveOnWeb('http://h/p.png')).resolves.toBe('failed');
  });

  it.each([
    ['http://h/images/posters/normal_3.png?x=1', 'normal_3.png'],
    ['http://h/share/poster', /^poster_\d+\.png$/],
  ])('names the download of %s', (url, name) => {
    // A string only has to occur in the name, while the pattern covers all of it: an address
    // ending in "poster" must give poster_, digits and .png.
    expect(downloadName(url)).toMatch(name);
  });
});
