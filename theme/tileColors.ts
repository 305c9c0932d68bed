import { useEffect, useState } from 'react';

import { secureStore } from '@/platform/secureStore';

export type TileKey = 'recipes' | 'planner' | 'shopping' | 'chat' | 'ideas';

/** Colour per home tile; values stored under other keys are carried along untouched. */
export type TileColors = Record<TileKey, string> & Record<string, string>;

export const TILE_COLORS_STORAGE_KEY = 'tavro_tile_colors';

export const COLOR_OPTIONS = [
  { key: 'orange', value: '#E05D3A', label: 'Orange' },
  { key: 'teal', value: '#2A9D8F', label: 'Teal' },
  { key: 'amber', value: '#F4A261', label: 'Amber' },
  { key: 'blue', value: '#457B9D', label: 'Blue' },
  { key: 'rose', value: '#E76F51', label: 'Rose' },
  { key: 'sage', value: '#7BA17B', label: 'Sage' },
] as const;

export const DEFAULTS: Readonly<Record<TileKey, string>> = Object.freeze({
  recipes: '#E05D3A',
  planner: '#457B9D',
  shopping: '#2A9D8F',
  chat: '#F4A261',
  ideas: '#7BA17B',
});

type Subscriber = (colors: TileColors) => void;

let current: TileColors | null = null;
let pendingRead: Promise<TileColors> | null = null;
const subscribers: Subscriber[] = [];

function parseStored(text: string): TileColors {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Stored tile colours are not an object');
  }
  const colors: TileColors = { ...DEFAULTS };
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') colors[key] = value;
  }
  return colors;
}

async function loadFromStore(): Promise<TileColors> {
  let loaded: TileColors;
  try {
    const text = await secureStore.getItem(TILE_COLORS_STORAGE_KEY);
    loaded = text ? parseStored(text) : { ...DEFAULTS };
  } catch {
    // Unreadable or corrupt: defaults in memory; the stored text stays until the next write.
    loaded = { ...DEFAULTS };
  }
  // A write that landed while the read was under way is newer than what was read.
  current ??= loaded;
  return current;
}

/** The current tile colours, read from the secure store the first time. */
export function readTileColors(): Promise<TileColors> {
  if (current) return Promise.resolve(current);
  pendingRead ??= loadFromStore().finally(() => {
    pendingRead = null;
  });
  return pendingRead;
}

/** Makes `colors` current, stores them and tells every subscriber, in subscription order. */
export async function writeTileColors(colors: TileColors): Promise<void> {
  current = colors;
  try {
    await secureStore.setItem(TILE_COLORS_STORAGE_KEY, JSON.stringify(colors));
  } catch {
    // The new colours still apply for this run of the app.
  }
  subscribers.slice().forEach((subscriber) => subscriber(colors));
}

export function subscribeTileColors(subscriber: Subscriber): () => void {
  subscribers.push(subscriber);
  return () => {
    const index = subscribers.indexOf(subscriber);
    if (index >= 0) subscribers.splice(index, 1);
  };
}

/**
 * Changes one tile's colour. Waits for the first read, so colours stored earlier are kept
 * rather than overwritten by the defaults.
 */
export async function setTileColor(key: TileKey, value: string): Promise<void> {
  const base = await readTileColors();
  await writeTileColors({ ...base, [key]: value });
}

export function useTileColors(): [TileColors, (key: TileKey, value: string) => Promise<void>] {
  const [colors, setColors] = useState<TileColors>(() => ({ ...DEFAULTS }));

  useEffect(() => {
    let isMounted = true;
    readTileColors().then((read) => {
      if (isMounted) setColors({ ...read });
    });
    const unsubscribe = subscribeTileColors((changed) => setColors({ ...changed }));
    return () => {
      isMounted = false;
      unsubscribe();
    };
  }, []);

  return [colors, setTileColor];
}
