import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/services/api';
import { useAdminAuth, useAiEnabled } from '@/services/preferences';

type SecureStoreMock = {
  __store: Map<string, string>;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
const secure = jest.requireMock<SecureStoreMock>('expo-secure-store');

let verifyAdmin: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.__store.clear();
  verifyAdmin = jest.spyOn(api, 'verifyAdmin').mockResolvedValue({ ok: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useAiEnabled', () => {
  it.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"false"', 'false', false],
    ['"1"', '1', false],
    ['nothing', null, false],
  ])('stored %s gives aiEnabled %p', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('tavro.ai.enabled', stored);
    const { result } = renderHook(() => useAiEnabled());
    expect(result.current).toMatchObject({ aiEnabled: false, loaded: false });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.aiEnabled).toBe(expected);
  });

  it('stays off when storage cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    const { result } = renderHook(() => useAiEnabled());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.aiEnabled).toBe(false);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('setAiEnabled(%p) applies at once and stores %p', async (value, stored) => {
    const { result } = renderHook(() => useAiEnabled());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.setAiEnabled(value));
    expect(result.current.aiEnabled).toBe(value);
    await expect(AsyncStorage.getItem('tavro.ai.enabled')).resolves.toBe(stored);
  });

  it('keeps the switch on in the view when the write fails', async () => {
    const { result } = renderHook(() => useAiEnabled());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.setAiEnabled(true));
    expect(result.current.aiEnabled).toBe(true);
  });
});

describe('reading the switches again', () => {
  it('reload picks up a switch stored by another view', async () => {
    const { result } = renderHook(() => useAiEnabled());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await AsyncStorage.setItem('tavro.ai.enabled', 'true');
    await act(() => result.current.reload());
    expect(result.current.aiEnabled).toBe(true);
  });

  it('a switch flipped while a read runs wins over that read', async () => {
    await AsyncStorage.setItem('tavro.ai.enabled', 'true');
    const { result } = renderHook(() => useAiEnabled());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(async () => {
      const reading = result.current.reload();
      await result.current.setAiEnabled(false);
      await reading;
    });
    expect(result.current.aiEnabled).toBe(false);
  });

  it('reload picks up a PIN stored or removed by another view', async () => {
    const { result } = renderHook(() => useAdminAuth());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    secure.__store.set('tavro.admin.pin', '4321');
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ isAdmin: true, pin: '4321' });
    secure.__store.delete('tavro.admin.pin');
    await act(() => result.current.reload());
    expect(result.current.isAdmin).toBe(false);
  });
});

describe('useAdminAuth', () => {
  async function renderAdmin() {
    const view = renderHook(() => useAdminAuth());
    await waitFor(() => expect(view.result.current.loaded).toBe(true));
    return view.result;
  }

  it('opens the session from a stored PIN without asking the server', async () => {
    secure.__store.set('tavro.admin.pin', '4321');
    const result = await renderAdmin();
    expect(result.current).toMatchObject({ isAdmin: true, pin: '4321' });
    expect(verifyAdmin).not.toHaveBeenCalled();
  });

  it('starts locked with nothing stored', async () => {
    const result = await renderAdmin();
    expect(result.current).toMatchObject({ isAdmin: false, pin: null });
  });

  it('unlocks with the PIN trimmed, verified and stored', async () => {
    const result = await renderAdmin();
    let unlocked: unknown;
    await act(async () => {
      unlocked = await result.current.unlock('  1234 ');
    });
    expect(unlocked).toBe(true);
    expect(verifyAdmin).toHaveBeenCalledWith('1234');
    expect(secure.__store.get('tavro.admin.pin')).toBe('1234');
    expect(result.current).toMatchObject({ isAdmin: true, pin: '1234' });
  });

  it.each([[''], ['   ']])('refuses %p with "Enter a PIN" and asks no server', async (typed) => {
    const result = await renderAdmin();
    await act(async () => {
      await expect(result.current.unlock(typed)).rejects.toThrow('Enter a PIN');
    });
    expect(verifyAdmin).not.toHaveBeenCalled();
    expect(result.current.isAdmin).toBe(false);
  });

  it('passes the server refusal on and stores nothing', async () => {
    verifyAdmin.mockRejectedValueOnce(new Error('Invalid PIN'));
    const result = await renderAdmin();
    await act(async () => {
      await expect(result.current.unlock('0000')).rejects.toThrow('Invalid PIN');
    });
    expect(secure.__store.has('tavro.admin.pin')).toBe(false);
    expect(result.current.isAdmin).toBe(false);
  });

  it('fails the unlock when the PIN cannot be stored', async () => {
    secure.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const result = await renderAdmin();
    await act(async () => {
      await expect(result.current.unlock('1234')).rejects.toThrow('keychain locked');
    });
    expect(result.current.isAdmin).toBe(false);
  });

  it('locks by removing the stored PIN', async () => {
    secure.__store.set('tavro.admin.pin', '4321');
    const result = await renderAdmin();
    await act(() => result.current.lock());
    expect(secure.__store.has('tavro.admin.pin')).toBe(false);
    expect(result.current).toMatchObject({ isAdmin: false, pin: null });
  });

  it('stays unlocked when the PIN cannot be removed', async () => {
    secure.__store.set('tavro.admin.pin', '4321');
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const result = await renderAdmin();
    await act(async () => {
      await expect(result.current.lock()).rejects.toThrow('keychain locked');
    });
    expect(result.current.isAdmin).toBe(true);
  });
});
