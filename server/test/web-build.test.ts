/*
 * Checks the two halves of deciding on a web build: which settings a build gets, and whether the
 * existing build can be kept. Settings are merged from the environment and the texts of .env
 * files, and the decision compares them with the ones the last build was made with, along with the
 * age of the sources. The functions are given plain values here, so no build is run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildSettings, parseDotenv, rebuildDecision } from '../../scripts/webBuild.mjs';

/**
 * Times are only compared: 1_000 stands for sources older than the build, 3_000 for newer ones,
 * and -1 for no build at all.
 */
const BUILT_AT = 2_000;
const URL_A = { EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:8001' };

describe('npm start: when the web app is built again', () => {
  // An expected null means the build is kept. For builtWith, {} is a known build without settings,
  // while null means the settings are unknown and forces a rebuild. The "no build yet" row has
  // null there too but expects its own reason, so a missing build takes precedence over a missing
  // record.
  const cases: {
    name: string;
    state: Parameters<typeof rebuildDecision>[0];
    expected: ReturnType<typeof rebuildDecision>;
  }[] = [
    {
      name: 'same settings, sources older than the build: no rebuild',
      state: { builtAt: BUILT_AT, newestSourceAt: 1_000, builtWith: URL_A, settings: URL_A },
      expected: null,
    },
    {
      name: 'same settings, no setting at all: no rebuild',
      state: { builtAt: BUILT_AT, newestSourceAt: 1_000, builtWith: {}, settings: {} },
      expected: null,
    },
    {
      name: 'a changed EXPO_PUBLIC_ value: rebuild without the cache',
      state: {
        builtAt: BUILT_AT,
        newestSourceAt: 1_000,
        builtWith: URL_A,
        settings: { EXPO_PUBLIC_BACKEND_URL: 'http://10.0.0.5:8001' },
      },
      expected: { reason: 'EXPO_PUBLIC_BACKEND_URL changed', clearCache: true },
    },
    {
      name: 'a build made with an address, started without one: rebuild without the cache',
      state: { builtAt: BUILT_AT, newestSourceAt: 1_000, builtWith: URL_A, settings: {} },
      expected: { reason: 'EXPO_PUBLIC_BACKEND_URL changed', clearCache: true },
    },
    {
      name: 'a new setting: rebuild without the cache',
      state: {
        builtAt: BUILT_AT,
        newestSourceAt: 1_000,
        builtWith: URL_A,
        settings: { ...URL_A, EXPO_PUBLIC_MAKER_SITE_URL: 'https://example.com' },
      },
      expected: { reason: 'EXPO_PUBLIC_MAKER_SITE_URL changed', clearCache: true },
    },
    {
      name: 'newer sources, same settings: rebuild, keeping the cache',
      state: { builtAt: BUILT_AT, newestSourceAt: 3_000, builtWith: URL_A, settings: URL_A },
      expected: { reason: 'its sources changed', clearCache: false },
    },
    {
      name: 'no build yet',
      state: { builtAt: -1, newestSourceAt: 1_000, builtWith: null, settings: {} },
      expected: { reason: 'there is no web app yet', clearCache: true },
    },
    {
      name: 'a build without a record of its settings',
      state: { builtAt: BUILT_AT, newestSourceAt: 1_000, builtWith: null, settings: {} },
      expected: { reason: 'the settings of the current web app are not known', clearCache: true },
    },
  ];
  for (const c of cases) {
    it(c.name, () => assert.deepEqual(rebuildDecision(c.state), c.expected));
  }
});

describe('npm start: the settings a build is made with', () => {
  it('takes EXPO_PUBLIC_ variables from the environment over the .env files, in name order', () => {
    // Sources are given from strongest to weakest: B is taken from the environment although the
    // first file sets it, and C from the first file although the second sets it. PATH and
    // EXPO_OTHER lack the EXPO_PUBLIC_ prefix and are left out.
    const settings = buildSettings(
      { EXPO_PUBLIC_B: 'from the environment', PATH: '/usr/bin', EXPO_OTHER: 'x' },
      [
        'EXPO_PUBLIC_B=from .env.local\nEXPO_PUBLIC_C=local',
        'EXPO_PUBLIC_A=base\nEXPO_PUBLIC_C=base',
      ],
    );
    // Compared as entries because deepEqual on objects ignores key order, and the order by name is
    // part of what is tested.
    assert.deepEqual(Object.entries(settings), [
      ['EXPO_PUBLIC_A', 'base'],
      ['EXPO_PUBLIC_B', 'from the environment'],
      ['EXPO_PUBLIC_C', 'local'],
    ]);
  });

  it('reads .env lines as expo does: comments, quotes and "export" left out', () => {
    // Spaces around the equals sign and after the closing quote go, as does a note after an
    // unquoted value. The slashes of a quoted address stay, and a line without an equals sign is
    // skipped without an error.
    assert.deepEqual(
      parseDotenv(
        [
          '# the server',
          'export EXPO_PUBLIC_BACKEND_URL="http://192.168.1.20:8001"',
          "EXPO_PUBLIC_MAKER_SITE_URL = 'https://example.com' ",
          'EXPO_PUBLIC_PLAIN=value # a note',
          'not a setting',
          '',
        ].join('\n'),
      ),
      {
        EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:8001',
        EXPO_PUBLIC_MAKER_SITE_URL: 'https://example.com',
        EXPO_PUBLIC_PLAIN: 'value',
      },
    );
  });
});
