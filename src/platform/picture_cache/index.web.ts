// The web build loads its bundled pictures from the server like any other file, so a screen first
// opened after the network went away would have no icons. At start-up every bundled picture is
// fetched once and kept in memory; a screen drawn later takes the kept copy.
import { Asset } from 'expo-asset';

import { whenIdle } from '@/tools/when_idle';

import type { BundledPicture } from './types';

export type { BundledPicture } from './types';

interface Kept {
  uri: string;
  width?: number;
  height?: number;
}

const kept = new Map<number | string, Kept>();

function keyOf(picture: BundledPicture): number | string | null {
  if (typeof picture === 'number') return picture;
  if (picture && typeof picture === 'object' && 'uri' in picture && typeof picture.uri === 'string') return picture.uri;
  return null;
}

async function keep(picture: BundledPicture): Promise<void> {
  const key = keyOf(picture);
  if (key === null || kept.has(key)) return;
  try {
    const asset = typeof key === 'number' ? Asset.fromModule(key) : null;
    const uri = asset ? asset.uri : String(key);
    const reply = await fetch(uri);
    if (!reply.ok) return;
    const copy = URL.createObjectURL(await reply.blob());
    kept.set(key, { uri: copy, width: asset?.width ?? undefined, height: asset?.height ?? undefined });
  } catch {
    // Stays on its address: drawn while the network lasts.
  }
}

/**
 * Fetches every picture once and keeps it; resolves when all have been tried. Starts when the
 * browser is idle, so that the screen being drawn is not kept waiting.
 */
export async function keepPictures(pictures: readonly BundledPicture[]): Promise<void> {
  await new Promise<void>((resolve) => whenIdle(resolve));
  await Promise.all(pictures.map(keep));
}

/** The kept copy of a bundled picture, or the picture itself until it has been kept. */
export function keptPicture(picture: BundledPicture): BundledPicture {
  const key = keyOf(picture);
  return (key !== null && kept.get(key)) || picture;
}
