import { useCallback, useEffect, useRef, useState } from 'react';

import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { api } from '@/services/api';

const AI_ENABLED_KEY = 'tavro.ai.enabled';
const ADMIN_PIN_KEY = 'tavro.admin.pin';

/** The stored AI switch; off when nothing is stored or the read fails. */
export function readAiEnabled(): Promise<boolean> {
  return storage.getItem(AI_ENABLED_KEY).then(
    (value) => value === 'true',
    () => false,
  );
}

/** The stored admin PIN, or null when none is held (an empty or unreadable one counts as none). */
export function readAdminPin(): Promise<string | null> {
  return secureStore.getItem(ADMIN_PIN_KEY).then(
    (value) => (typeof value === 'string' && value !== '' ? value : null),
    () => null,
  );
}

export type AiEnabledView = {
  aiEnabled: boolean;
  loaded: boolean;
  setAiEnabled: (enabled: boolean) => Promise<void>;
  /** Reads the stored switch again (a screen does so when it gains focus). */
  reload: () => Promise<void>;
};

export function useAiEnabled(): AiEnabledView {
  const [aiEnabled, setAiEnabledState] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const isActiveRef = useRef(true);
  const changeCountRef = useRef(0);

  const reload = useCallback(async () => {
    const changesBefore = changeCountRef.current;
    const isOn = await readAiEnabled();
    if (!isActiveRef.current) return;
    // A switch flipped while the read ran is the newer choice.
    if (changeCountRef.current === changesBefore) setAiEnabledState(isOn);
    setLoaded(true);
  }, []);

  useEffect(() => {
    isActiveRef.current = true;
    void reload();
    return () => {
      isActiveRef.current = false;
    };
  }, [reload]);

  const setAiEnabled = useCallback(async (enabled: boolean) => {
    changeCountRef.current += 1;
    setAiEnabledState(enabled);
    try {
      await storage.setItem(AI_ENABLED_KEY, enabled ? 'true' : 'false');
    } catch {
      // The switch still applies in this view.
    }
  }, []);

  return { aiEnabled, loaded, setAiEnabled, reload };
}

export type AdminAuthView = {
  isAdmin: boolean;
  pin: string | null;
  loaded: boolean;
  unlock: (typedPin: string) => Promise<true>;
  lock: () => Promise<void>;
  /** Reads the stored PIN again (a screen does so when it gains focus). */
  reload: () => Promise<void>;
};

export function useAdminAuth(): AdminAuthView {
  const [pin, setPin] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const isActiveRef = useRef(true);
  const changeCountRef = useRef(0);

  const reload = useCallback(async () => {
    const changesBefore = changeCountRef.current;
    const storedPin = await readAdminPin();
    if (!isActiveRef.current) return;
    // An unlock or sign-out in this view while the read ran is the newer state.
    if (changeCountRef.current === changesBefore) setPin(storedPin);
    setLoaded(true);
  }, []);

  useEffect(() => {
    isActiveRef.current = true;
    void reload();
    return () => {
      isActiveRef.current = false;
    };
  }, [reload]);

  const unlock = useCallback(async (typedPin: string): Promise<true> => {
    const trimmed = (typedPin ?? '').trim();
    if (!trimmed) throw new Error('Enter a PIN');
    await api.verifyAdmin(trimmed);
    await secureStore.setItem(ADMIN_PIN_KEY, trimmed);
    changeCountRef.current += 1;
    setPin(trimmed);
    return true;
  }, []);

  const lock = useCallback(async () => {
    await secureStore.removeItem(ADMIN_PIN_KEY);
    changeCountRef.current += 1;
    setPin(null);
  }, []);

  return { isAdmin: pin !== null, pin, loaded, unlock, lock, reload };
}
