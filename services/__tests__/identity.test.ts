type SecureStoreMock = {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh identity module over a fresh in-memory key store, as on a new app start. */
function start(stored: Record<string, string> = {}) {
  jest.resetModules();
  const secure = jest.requireMock<SecureStoreMock>('expo-secure-store');
  for (const [key, value] of Object.entries(stored)) secure.__store.set(key, value);
  const identity = jest.requireActual<typeof import('@/services/identity')>('@/services/identity');
  return { secure, ...identity };
}

describe('device user id', () => {
  it('makes a lower-case version-4 UUID on first use and keeps returning it', async () => {
    const { secure, getDeviceUserId } = start();
    const id = await getDeviceUserId();
    expect(id).toMatch(UUID_V4);
    expect(id).toHaveLength(36);
    expect(secure.__store.get('tavro_device_user_id')).toBe(id);
    await expect(getDeviceUserId()).resolves.toBe(id);
    expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('reads the stored id at the next start', async () => {
    const first = start();
    const id = await first.getDeviceUserId();
    const next = start({ tavro_device_user_id: id });
    await expect(next.getDeviceUserId()).resolves.toBe(id);
    expect(next.secure.setItemAsync).not.toHaveBeenCalled();
  });

  it('gives overlapping first calls one read and one new id', async () => {
    const { secure, getDeviceUserId } = start();
    const ids = await Promise.all([getDeviceUserId(), getDeviceUserId(), getDeviceUserId()]);
    expect(new Set(ids).size).toBe(1);
    expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
    expect(secure.setItemAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored id when one read of the key store fails', async () => {
    const { secure, getDeviceUserId } = start({ tavro_device_user_id: 'stored-id' });
    secure.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    const id = await getDeviceUserId();
    expect(id).toMatch(UUID_V4);
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(secure.__store.get('tavro_device_user_id')).toBe('stored-id');
  });

  it('still gives an id when the key store fails both ways', async () => {
    const { secure, getDeviceUserId } = start();
    secure.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    secure.setItemAsync.mockRejectedValueOnce(new Error('locked'));
    const id = await getDeviceUserId();
    expect(id).toMatch(UUID_V4);
    await expect(getDeviceUserId()).resolves.toBe(id);
  });

  it.each([
    ['crypto.getRandomValues', true],
    ['Math.random', false],
  ])('makes well-formed, distinct ids from %s', (_source, hasCrypto) => {
    const { makeUuidV4 } = start();
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    if (!hasCrypto)
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const ids = Array.from({ length: 200 }, () => makeUuidV4());
      ids.forEach((id) => expect(id).toMatch(UUID_V4));
      expect(new Set(ids).size).toBe(ids.length);
      // Position 20 (counting from 1) takes every one of its four allowed values.
      expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('chef name', () => {
  it.each([
    ['a name between spaces', '  Ann  ', 'Ann', 'Ann'],
    ['a 45-character name', 'x'.repeat(40) + 'abcde', 'x'.repeat(40), 'x'.repeat(40)],
    ['spaces only', '    ', '', null],
    ['empty text', '', '', null],
  ])('setting %s', async (_name, given, stored, read) => {
    const { secure, setDisplayName, getDisplayName } = start();
    await setDisplayName(given);
    expect(secure.__store.get('tavro_display_name')).toBe(stored);
    await expect(getDisplayName()).resolves.toBe(read);
    const restarted = start({ tavro_display_name: stored });
    await expect(restarted.getDisplayName()).resolves.toBe(read);
  });

  it.each([
    ['nothing stored', undefined, null],
    ['a stored name', 'Bo', 'Bo'],
  ])('reads %s', async (_name, stored, read) => {
    const { getDisplayName } = start(stored === undefined ? {} : { tavro_display_name: stored });
    await expect(getDisplayName()).resolves.toBe(read);
  });

  it('reads nothing when the key store fails, and keeps a name set despite a failed write', async () => {
    const { secure, getDisplayName, setDisplayName } = start({ tavro_display_name: 'Bo' });
    secure.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(getDisplayName()).resolves.toBeNull();
    secure.setItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(setDisplayName('Cy')).resolves.toBeUndefined();
    await expect(getDisplayName()).resolves.toBe('Cy');
  });
});
