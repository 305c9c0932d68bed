import { useCallback, useEffect, useState } from 'react';

import { hasWebScheme } from '@/lib/linkSource';
import { storage } from '@/platform/storage';
import { fallbackBackendBase } from '@/services/defaultBackend';

const STORAGE_KEY = '@tavro/backend_url';
const PROBE_TIMEOUT_MS = 6000;

export type BackendProbeResult = {
  ok: boolean;
  status?: number;
  error?: string;
};

export type BackendBaseListener = (base: string) => void;

/** Trims the address and drops every trailing "/". */
export function normalizeBackendBase(address: string | null | undefined): string {
  return (address ?? '').trim().replace(/\/+$/, '');
}

// Written out in full so the bundler can inline the build setting.
const DEFAULT_BACKEND_BASE =
  normalizeBackendBase(process.env.EXPO_PUBLIC_BACKEND_URL) ||
  normalizeBackendBase(fallbackBackendBase());

let cachedBase: string | null = null;
const listeners = new Set<BackendBaseListener>();

export function getDefaultBackendBase(): string {
  return DEFAULT_BACKEND_BASE;
}

async function readStoredBase(): Promise<string> {
  try {
    return normalizeBackendBase(await storage.getItem(STORAGE_KEY));
  } catch {
    return '';
  }
}

/** The address once read, without waiting; null before the first read. */
export function knownBackendBase(): string | null {
  return cachedBase;
}

export async function getBackendBase(): Promise<string> {
  if (cachedBase !== null) return cachedBase;
  const stored = await readStoredBase();
  // A save may have landed while the read was under way; it wins.
  if (cachedBase !== null) return cachedBase;
  cachedBase = stored || DEFAULT_BACKEND_BASE;
  return cachedBase;
}

export async function getCustomBackendBase(): Promise<string | null> {
  return (await readStoredBase()) || null;
}

export async function setCustomBackendBase(address: string | null | undefined): Promise<string> {
  const normalized = normalizeBackendBase(address);
  if (normalized) {
    await storage.setItem(STORAGE_KEY, normalized);
  } else {
    await storage.removeItem(STORAGE_KEY);
  }
  const base = normalized || DEFAULT_BACKEND_BASE;
  cachedBase = base;
  for (const listener of [...listeners]) {
    try {
      listener(base);
    } catch {
      // One broken view must not keep the others from hearing about the change.
    }
  }
  return base;
}

/** Adds a change listener; the returned function removes it again. */
export function addBackendBaseListener(listener: BackendBaseListener): () => void {
  // Wrapped so that the same function added twice is also called twice.
  const entry: BackendBaseListener = (base) => listener(base);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export async function testBackendBase(
  candidate: string | null | undefined,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<BackendProbeResult> {
  const base = normalizeBackendBase(candidate);
  if (!base) return { ok: false, error: 'URL is empty' };
  if (!hasWebScheme(base)) {
    return { ok: false, error: 'URL must start with http:// or https://' };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${base}/api/`, { method: 'GET', signal: controller.signal });
    return { ok: response.status >= 200 && response.status < 300, status: response.status };
  } catch (error) {
    // Not `instanceof Error`: an abort arrives as a DOMException, which some runtimes keep apart.
    const message = (error as { message?: unknown } | null)?.message;
    return { ok: false, error: typeof message === 'string' && message ? message : 'Network error' };
  } finally {
    clearTimeout(timer);
  }
}

export type BackendBaseView = {
  base: string;
  custom: string | null;
  isCustom: boolean;
  defaultBase: string;
  loading: boolean;
  save: (address: string | null | undefined) => Promise<string>;
  refresh: () => Promise<void>;
};

export function useBackendBase(): BackendBaseView {
  const [base, setBase] = useState(() => cachedBase ?? DEFAULT_BACKEND_BASE);
  const [custom, setCustom] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const refresh = useCallback(async () => {
    setLoading(true);
    const [effective, stored] = await Promise.all([getBackendBase(), getCustomBackendBase()]);
    setBase(effective);
    setCustom(stored);
    setLoading(false);
  }, []);

  useEffect(() => {
    // loading starts out true, so the first read only has to fill in the answers.
    Promise.all([getBackendBase(), getCustomBackendBase()]).then(([effective, stored]) => {
      setBase(effective);
      setCustom(stored);
      setLoading(false);
    });
    return addBackendBaseListener((next) => {
      setBase(next);
      getCustomBackendBase().then(setCustom);
    });
  }, []);

  const save = useCallback(async (address: string | null | undefined) => {
    const result = await setCustomBackendBase(address);
    setBase(result);
    setCustom(normalizeBackendBase(address) || null);
    return result;
  }, []);

  return {
    base,
    custom,
    isCustom: typeof custom === 'string' && custom.length > 0,
    defaultBase: DEFAULT_BACKEND_BASE,
    loading,
    save,
    refresh,
  };
}
