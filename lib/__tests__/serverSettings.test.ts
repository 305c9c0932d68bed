import {
  canUnlock,
  savedAlertText,
  serverButtonStates,
  testCandidate,
  testStatusFromProbe,
} from '@/lib/serverSettings';

describe('serverButtonStates', () => {
  const base = {
    canEdit: true,
    isTesting: false,
    isSaving: false,
    isCustom: true,
    isAddressChanged: true,
  };

  it.each([
    ['admin, custom stored, field changed', {}, { canTest: true, canReset: true, canSave: true }],
    [
      'outside admin mode nothing is usable',
      { canEdit: false },
      { canTest: false, canReset: false, canSave: false },
    ],
    ['while testing', { isTesting: true }, { canTest: false, canReset: true, canSave: true }],
    ['while saving', { isSaving: true }, { canTest: true, canReset: true, canSave: false }],
    ['no custom address', { isCustom: false }, { canTest: true, canReset: false, canSave: true }],
    [
      'field unchanged',
      { isAddressChanged: false },
      { canTest: true, canReset: true, canSave: false },
    ],
  ])('%s', (_label, overrides, expected) => {
    expect(serverButtonStates({ ...base, ...overrides })).toEqual(expected);
  });
});

describe('testCandidate', () => {
  it.each([
    ['  http://nas:8001 ', 'http://default:8001', 'http://nas:8001'],
    ['', 'http://default:8001', 'http://default:8001'],
    ['   ', 'http://default:8001', 'http://default:8001'],
    ['', '', ''],
    ['/', 'http://default:8001', '/'],
  ])('field %j with default %j probes %j', (field, fallback, expected) => {
    expect(testCandidate(field, fallback)).toBe(expected);
  });
});

describe('testStatusFromProbe', () => {
  it.each([
    [
      { ok: true, status: 200 },
      { kind: 'ok', status: 200 },
    ],
    [
      { ok: true, status: 204 },
      { kind: 'ok', status: 204 },
    ],
    [
      { ok: false, status: 404 },
      { kind: 'error', message: 'HTTP 404' },
    ],
    [
      { ok: false, error: 'URL is empty' },
      { kind: 'error', message: 'URL is empty' },
    ],
    [{ ok: false }, { kind: 'error', message: 'HTTP error' }],
    [
      { ok: false, status: 500, error: '' },
      { kind: 'error', message: 'HTTP 500' },
    ],
  ])('%j gives %j', (probe, status) => {
    expect(testStatusFromProbe(probe)).toEqual(status);
  });
});

describe('texts', () => {
  it.each([
    ['', 'Reverted to the default Orvanta server.'],
    ['//', 'Reverted to the default Orvanta server.'],
    ['http://nas:8001/', 'App will now talk to:\nhttp://nas:8001/'],
  ])('saving %j says %j', (saved, text) => {
    expect(savedAlertText(saved)).toBe(text);
  });

  it.each([
    ['', false, false],
    ['   ', false, true],
    ['1234', false, true],
    ['1234', true, false],
  ])('PIN %j while checking=%s can unlock: %s', (pin, isChecking, expected) => {
    expect(canUnlock(pin, isChecking)).toBe(expected);
  });
});
