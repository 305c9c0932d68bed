import { reachabilityOf } from '@/services/reachability';

describe('reachabilityOf', () => {
  it.each([
    ['a Pantrova server', { ok: true, status: 200 }, 'reachable'],
    ['no answer', { ok: false, error: 'Network request failed' }, 'unreachable'],
    ['no Pantrova server at the address', { ok: false, status: 404 }, 'unreachable'],
    ['a gateway whose server is down', { ok: false, status: 502 }, 'unreachable'],
    ['a server that fails', { ok: false, status: 500 }, 'unreachable'],
    ['a busy server', { ok: false, status: 429 }, 'reachable'],
    ['a proxy asking for a login', { ok: false, status: 401 }, 'reachable'],
  ] as const)('%s', (_name, probe, expected) => {
    expect(reachabilityOf(probe)).toBe(expected);
  });
});
