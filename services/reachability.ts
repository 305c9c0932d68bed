import { useEffect, useState } from 'react';

import {
  addBackendBaseListener,
  type BackendProbeResult,
  getBackendBase,
  knownBackendBase,
  testBackendBase,
} from '@/services/backend';

/** Whether the current server answers: unknown until a probe or a call has told. */
export type Reachability = 'unknown' | 'reachable' | 'unreachable';

type Seen = { base: string; reachability: Reachability };

let seen: Seen = { base: '', reachability: 'unknown' };
const listeners = new Set<() => void>();

function note(base: string, reachability: Reachability) {
  if (seen.base === base && seen.reachability === reachability) return;
  seen = { base, reachability };
  listeners.forEach((listener) => listener());
}

/** A call to `base` got an answer from it. */
export function noteServerAnswered(base: string): void {
  note(base, 'reachable');
}

/** A call to `base` found no server there (no connection, refused, timed out). */
export function noteServerUnreachable(base: string): void {
  note(base, 'unreachable');
}

/**
 * What a probe says of the server: no answer, "not found" (no Pantrova server at that address)
 * and a gateway's or server's failure leave the app without a server; any other answer (a busy
 * server's 429, a proxy asking for a login) comes from one that is there.
 */
export function reachabilityOf(probe: BackendProbeResult): Reachability {
  const { status } = probe;
  if (probe.ok) return 'reachable';
  return status === undefined || status === 404 || status >= 500 ? 'unreachable' : 'reachable';
}

/** Probes the current server as the address test does, and keeps what it found. */
export async function probeCurrentServer(): Promise<Reachability> {
  const base = await getBackendBase();
  const reachability = reachabilityOf(await testBackendBase(base));
  // An address changed while the probe was out keeps its own state.
  if ((knownBackendBase() ?? base) === base) note(base, reachability);
  return reachability;
}

/** What is known of the current server's reachability, following every change. */
export function useServerReachability(): { base: string; reachability: Reachability } {
  const [, setVersion] = useState(0);
  const [base, setBase] = useState(() => knownBackendBase() ?? '');
  useEffect(() => {
    const rerender = () => setVersion((version) => version + 1);
    listeners.add(rerender);
    const stopFollowingBase = addBackendBaseListener(setBase);
    void getBackendBase().then(setBase);
    return () => {
      listeners.delete(rerender);
      stopFollowingBase();
    };
  }, []);
  return { base, reachability: seen.base === base ? seen.reachability : 'unknown' };
}

/** Probes the current server once when the view opens and when the address changes. */
export function useProbedReachability(): { base: string; reachability: Reachability } {
  const state = useServerReachability();
  const { base } = state;
  useEffect(() => {
    if (base !== '') void probeCurrentServer();
  }, [base]);
  return state;
}
