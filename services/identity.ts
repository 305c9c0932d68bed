import { CHEF_NAME_MAX_LENGTH } from '@/lib/chefName';
import { secureStore } from '@/platform/secureStore';

const DEVICE_USER_ID_KEY = 'tavro_device_user_id';
const DISPLAY_NAME_KEY = 'tavro_display_name';

let deviceUserId: string | null = null;
let pendingDeviceUserId: Promise<string> | null = null;
// null until first read or set; empty text means the user gave no name.
let displayName: string | null = null;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (typeof cryptoApi?.getRandomValues === 'function') {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A random version-4 UUID in lower-case hex. */
export function makeUuidV4(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function readOrCreateDeviceUserId(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(DEVICE_USER_ID_KEY);
  } catch {
    // The key store may hold an id it could not give us this time (a locked keychain, say).
    // Overwriting it would cut the device off from its own recipes, so this run gets an id
    // of its own and the stored one is left for the next start.
    return makeUuidV4();
  }
  if (typeof stored === 'string' && stored.trim() !== '') return stored;
  const id = makeUuidV4();
  try {
    await secureStore.setItem(DEVICE_USER_ID_KEY, id);
  } catch {
    // The id still serves this run of the app.
  }
  return id;
}

/** The device user id once read, without waiting; null before the first read. */
export function knownDeviceUserId(): string | null {
  return deviceUserId;
}

export function getDeviceUserId(): Promise<string> {
  if (deviceUserId) return Promise.resolve(deviceUserId);
  // Calls made before the first one finishes wait for it, so they all get the same id.
  pendingDeviceUserId ??= readOrCreateDeviceUserId().then((id) => {
    deviceUserId = id;
    pendingDeviceUserId = null;
    return id;
  });
  return pendingDeviceUserId;
}

export async function getDisplayName(): Promise<string | null> {
  if (displayName === null) {
    let stored: string | null = null;
    try {
      stored = await secureStore.getItem(DISPLAY_NAME_KEY);
    } catch {
      stored = null;
    }
    // A name set while the read was under way is newer than what was read.
    if (displayName === null) displayName = typeof stored === 'string' ? stored : '';
  }
  return displayName || null;
}

export async function setDisplayName(name: string | null | undefined): Promise<void> {
  const value = (name ?? '').trim().slice(0, CHEF_NAME_MAX_LENGTH);
  displayName = value;
  try {
    await secureStore.setItem(DISPLAY_NAME_KEY, value);
  } catch {
    // The name still applies in memory for this run.
  }
}
