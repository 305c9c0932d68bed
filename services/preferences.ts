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
};

export function useAiEnabled(): AiEnabledView {
  const [aiEnabled, setAiEnabledState] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const wasChangedRef = useRef(false);

  useEffect(() => {
    let isActive = true;
    readAiEnabled().then((isOn) => {
      if (!isActive) return;
      // A switch flipped before the read finished is the newer choice.
      if (!wasChangedRef.current) setAiEnabledState(isOn);
      setLoaded(true);
    });
    return () => {
      isActive = false;
    };
  }, []);

  const setAiEnabled = useCallback(async (enabled: boolean) => {
    wasChangedRef.current = true;
    setAiEnabledState(enabled);
    try {
      await storage.setItem(AI_ENABLED_KEY, enabled ? 'true' : 'false');
    } catch {
      // The switch still applies in this view.
    }
  }, []);

  return { aiEnabled, loaded, setAiEnabled };
}

export type AdminAuthView = {
  isAdmin: boolean;
  pin: string | null;
  loaded: boolean;
  unlock: (typedPin: string) => Promise<true>;
  lock: () => Promise<void>;
};

export function useAdminAuth(): AdminAuthView {
  const [pin, setPin] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const wasChangedRef = useRef(false);

  useEffect(() => {
    let isActive = true;
    readAdminPin().then((storedPin) => {
      if (!isActive) return;
      if (!wasChangedRef.current) setPin(storedPin);
      setLoaded(true);
    });
    return () => {
      isActive = false;
    };
  }, []);

  const unlock = useCallback(async (typedPin: string): Promise<true> => {
    const trimmed = (typedPin ?? '').trim();
    if (!trimmed) throw new Error('Enter a PIN');
    await api.verifyAdmin(trimmed);
    await secureStore.setItem(ADMIN_PIN_KEY, trimmed);
    wasChangedRef.current = true;
    setPin(trimmed);
    return true;
  }, []);

  const lock = useCallback(async () => {
    await secureStore.removeItem(ADMIN_PIN_KEY);
    wasChangedRef.current = true;
    setPin(null);
  }, []);

  return { isAdmin: pin !== null, pin, loaded, unlock, lock };
}
