/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { switchToNodeFetch } from '@/test-utils/fakeBackend';

const KEY = '@tavro/backend_url';
const FALLBACK = 'http://localhost:8001';

const cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
});

/** Fresh copies of the store and its storage, so every test starts with an empty cache. */
async function load() {
  jest.resetModules();
  const { storage } = jest.requireActual<typeof import('@/platform/storage')>('@/platform/storage');
  const backend = jest.requireActual<typeof import('@/services/backend')>('@/services/backend');
  // The hook renderer must share the store's fresh copy of React; "pure" skips the automatic
  // cleanup, which cannot be registered from inside a test.
  const { act, renderHook, waitFor, cleanup } = jest.requireActual<
    typeof import('@testing-library/react-native/pure')
  >('@testing-library/react-native/pure');
  cleanups.push(cleanup);
  return { storage, ...backend, act, renderHook, waitFor };
}

describe('effective and custom address', () => {
  it.each([
    ['nothing stored', null, FALLBACK, null],
    [
      'spaces and three trailing slashes',
      '  http://10.0.0.7:8001///  ',
      'http://10.0.0.7:8001',
      'http://10.0.0.7:8001',
    ],
    ['spaces only', '   ', FALLBACK, null],
    ['slashes only', '///', FALLBACK, null],
  ])('%s', async (_name, stored, effective, custom) => {
    const { storage, getBackendBase, getCustomBackendBase } = await load();
    if (stored !== null) await storage.setItem(KEY, stored);
    await expect(getBackendBase()).resolves.toBe(effective);
    await expect(getCustomBackendBase()).resolves.toBe(custom);
  });

  it('falls back to the default when storage cannot be read', async () => {
    const { storage, getBackendBase, getCustomBackendBase } = await load();
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk gone'));
    await expect(getBackendBase()).resolves.toBe(FALLBACK);
    await expect(getCustomBackendBase()).resolves.toBeNull();
  });

  it('reads storage once, then answers from the cache', async () => {
    const { storage, getBackendBase } = await load();
    await storage.setItem(KEY, 'http://a:8001');
    const read = jest.spyOn(storage, 'getItem');
    await getBackendBase();
    await storage.setItem(KEY, 'http://b:8001');
    await expect(getBackendBase()).resolves.toBe('http://a:8001');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps a save made while the first read was still under way', async () => {
    const { storage, getBackendBase, setCustomBackendBase } = await load();
    await storage.setItem(KEY, 'http://old:8001');
    const firstRead = getBackendBase();
    await setCustomBackendBase('http://new:8001');
    await expect(firstRead).resolves.toBe('http://new:8001');
    await expect(getBackendBase()).resolves.toBe('http://new:8001');
  });
});

describe('default address', () => {
  const saved = process.env.EXPO_PUBLIC_BACKEND_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BACKEND_URL;
    else process.env.EXPO_PUBLIC_BACKEND_URL = saved;
  });

  it.each([
    [undefined, FALLBACK],
    ['', FALLBACK],
    [' http://192.168.1.20:8001// ', 'http://192.168.1.20:8001'],
  ])('build setting %p gives %p', async (setting, expected) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_BACKEND_URL;
    else process.env.EXPO_PUBLIC_BACKEND_URL = setting;
    const { getDefaultBackendBase, getBackendBase } = await load();
    expect(getDefaultBackendBase()).toBe(expected);
    await expect(getBackendBase()).resolves.toBe(expected);
  });

  it.each([
    [
      'the page origin',
      { location: { origin: 'http://192.168.1.20:8001' } },
      'http://192.168.1.20:8001',
    ],
    ['no http origin', { location: { origin: 'null' } }, FALLBACK],
    ['no window', undefined, FALLBACK],
  ])('on the web falls back to %s', async (_name, window, expected) => {
    const { fallbackBackendBase } = jest.requireActual<
      typeof import('@/services/defaultBackend.web')
    >('@/services/defaultBackend.web');
    const globals = globalThis as { window?: unknown };
    globals.window = window;
    try {
      expect(fallbackBackendBase()).toBe(expected);
    } finally {
      delete globals.window;
    }
  });
});

describe('setCustomBackendBase', () => {
  it('stores the normalised address, updates the cache and tells every listener in order', async () => {
    const { storage, getBackendBase, setCustomBackendBase, addBackendBaseListener } = await load();
    const heard: string[] = [];
    addBackendBaseListener((base) => heard.push(`first ${base}`));
    addBackendBaseListener(() => {
      throw new Error('broken view');
    });
    addBackendBaseListener((base) => heard.push(`third ${base}`));

    await expect(setCustomBackendBase(' https://pantry.example// ')).resolves.toBe(
      'https://pantry.example',
    );
    expect(heard).toEqual(['first https://pantry.example', 'third https://pantry.example']);
    await expect(storage.getItem(KEY)).resolves.toBe('https://pantry.example');
    await expect(getBackendBase()).resolves.toBe('https://pantry.example');
  });

  it.each([[''], ['   '], [null], [undefined]])(
    'saving %p removes the key and goes back to the default',
    async (address) => {
      const { storage, getBackendBase, setCustomBackendBase, addBackendBaseListener } =
        await load();
      await setCustomBackendBase('http://custom:8001');
      const heard: string[] = [];
      addBackendBaseListener((base) => heard.push(base));

      await expect(setCustomBackendBase(address)).resolves.toBe(FALLBACK);
      expect(heard).toEqual([FALLBACK]);
      await expect(storage.getItem(KEY)).resolves.toBeNull();
      await expect(getBackendBase()).resolves.toBe(FALLBACK);
    },
  );

  it('passes a failed write to the caller and changes nothing', async () => {
    const { storage, getBackendBase, setCustomBackendBase, addBackendBaseListener } = await load();
    await setCustomBackendBase('http://kept:8001');
    const listener = jest.fn();
    addBackendBaseListener(listener);
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('quota exceeded'));

    await expect(setCustomBackendBase('http://lost:8001')).rejects.toThrow('quota exceeded');
    expect(listener).not.toHaveBeenCalled();
    await expect(getBackendBase()).resolves.toBe('http://kept:8001');
  });

  it('stops calling a listener once it is removed', async () => {
    const { setCustomBackendBase, addBackendBaseListener } = await load();
    const listener = jest.fn();
    const remove = addBackendBaseListener(listener);
    remove();
    await setCustomBackendBase('http://x:8001');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('testBackendBase', () => {
  type Seen = { url?: string; contentType?: string };
  let seen: Seen[] = [];
  let server: http.Server;
  let base = '';

  beforeAll(async () => {
    switchToNodeFetch();
    server = http.createServer((req, res) => {
      seen.push({ url: req.url, contentType: req.headers['content-type'] });
      if (req.url?.startsWith('/hang/')) return; // never answers
      const status = req.url?.startsWith('/missing/') ? 404 : 200;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    seen = [];
  });

  it.each([
    ['empty text', '', { ok: false, error: 'URL is empty' }],
    ['spaces only', '   ', { ok: false, error: 'URL is empty' }],
    [
      'an ftp address',
      'ftp://files.example',
      { ok: false, error: 'URL must start with http:// or https://' },
    ],
    [
      'no scheme',
      'pantry.local:8001',
      { ok: false, error: 'URL must start with http:// or https://' },
    ],
  ])('rejects %s without a request', async (_name, candidate, result) => {
    const { testBackendBase } = await load();
    await expect(testBackendBase(candidate)).resolves.toEqual(result);
    expect(seen).toEqual([]);
  });

  it('sends a bare GET to {candidate}/api/ and reports 2xx as ok', async () => {
    const { testBackendBase } = await load();
    await expect(testBackendBase(`  ${base}//`)).resolves.toEqual({ ok: true, status: 200 });
    expect(seen).toEqual([{ url: '/api/', contentType: undefined }]);
  });

  it('accepts the scheme in capital letters', async () => {
    const { testBackendBase } = await load();
    await expect(testBackendBase(base.replace('http', 'HTTP'))).resolves.toEqual({
      ok: true,
      status: 200,
    });
  });

  it('reports a 404 as not ok, with the status and no error', async () => {
    const { testBackendBase } = await load();
    await expect(testBackendBase(`${base}/missing`)).resolves.toEqual({ ok: false, status: 404 });
  });

  it('gives up on a server that never answers, with the abort message', async () => {
    const { testBackendBase } = await load();
    const result = await testBackendBase(`${base}/hang`, 100);
    expect(result.ok).toBe(false);
    expect(result.status).toBeUndefined();
    expect(result.error).toMatch(/abort/i);
  });

  it('reports a refused connection with the transport message', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const { testBackendBase } = await load();
    const result = await testBackendBase(`http://127.0.0.1:${port}`);
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/.+/) });
  });

  it('neither reads nor changes the stored address', async () => {
    const { storage, getBackendBase, testBackendBase } = await load();
    await storage.setItem(KEY, 'http://stored:8001');
    await testBackendBase(base);
    await expect(getBackendBase()).resolves.toBe('http://stored:8001');
  });
});

describe('useBackendBase', () => {
  it('starts on the default, then shows the stored custom address', async () => {
    const { storage, useBackendBase, renderHook, waitFor } = await load();
    await storage.setItem(KEY, 'http://custom:8001/');
    const { result } = renderHook(() => useBackendBase());
    expect(result.current).toMatchObject({ base: FALLBACK, custom: null, loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({
      base: 'http://custom:8001',
      custom: 'http://custom:8001',
      isCustom: true,
      defaultBase: FALLBACK,
    });
  });

  it('saving spaces clears the custom address', async () => {
    const { storage, useBackendBase, act, renderHook, waitFor } = await load();
    await storage.setItem(KEY, 'http://custom:8001');
    const { result } = renderHook(() => useBackendBase());
    await waitFor(() => expect(result.current.isCustom).toBe(true));
    let saved = '';
    await act(async () => {
      saved = await result.current.save('   ');
    });
    expect(saved).toBe(FALLBACK);
    expect(result.current).toMatchObject({ base: FALLBACK, custom: null, isCustom: false });
  });

  it('follows a change made by another view', async () => {
    const { useBackendBase, act, renderHook, waitFor } = await load();
    const { result } = renderHook(() => ({ first: useBackendBase(), second: useBackendBase() }));
    await waitFor(() => expect(result.current.second.loading).toBe(false));

    await act(async () => {
      await result.current.first.save('http://shared:8001');
    });
    expect(result.current.second).toMatchObject({
      base: 'http://shared:8001',
      custom: 'http://shared:8001',
      isCustom: true,
    });
  });

  it('passes a failed save to the caller', async () => {
    const { storage, useBackendBase, act, renderHook, waitFor } = await load();
    const { result } = renderHook(() => useBackendBase());
    await waitFor(() => expect(result.current.loading).toBe(false));
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('read-only'));
    await act(async () => {
      await expect(result.current.save('http://x:8001')).rejects.toThrow('read-only');
    });
    expect(result.current.isCustom).toBe(false);
  });
});
