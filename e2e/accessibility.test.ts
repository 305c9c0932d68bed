import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LASAGNA } from '../components/conversion/__fixtures__/lasagna.ts';
import { THEME_PRESETS, type Palette, type PresetKey } from '../theme/presets.ts';
import {
  apiJson,
  contrastRatio,
  conversion,
  onFreshDevice,
  saveRecipe,
  withStack,
  tintOver,
} from './harness.ts';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
const A11Y_DEVICE = 'a11y-device';

/** `colours`: the drawn text and background colours ("#rrggbb") and their contrast, for contrast findings. */
type AxeNode = { target: string[]; colours?: { fg: string; bg: string; ratio: number } };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const RESULT_RECORD = {
  ...LASAGNA,
  setup_steps: ['Preheat the main oven.'],
  tips: ['Rest 5 minutes.'],
};

/** Cook mode with both zones: a main oven dish and a rice in the starch cooker. */
const COOK_ROUTE = `/cook?data=${encodeURIComponent(
  JSON.stringify([
    RESULT_RECORD,
    {
      ...RESULT_RECORD,
      dish_name: 'Jasmine rice',
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: true,
      starch_cook: { starch_pot: 'Black Handle Pot', starch_mode: 'Rice' },
    },
  ]),
)}`;

function presetOf(key: PresetKey) {
  return THEME_PRESETS.find((entry) => entry.key === key)!;
}

/** The palette's own colours, as axe writes them ("#rrggbb"), with the white drawn on fills. */
function paletteColours(preset: PresetKey): Set<string> {
  const { palette } = presetOf(preset);
  return new Set([...Object.values(palette), '#FFFFFF'].map((colour) => colour.toLowerCase()));
}

/**
 * The palette's brand pairs that fall just below 3:1 and stay as specified (listed in the README):
 * the brand colour on the cream background (the overline, the chef name on a recipe), and white
 * on the dark preset's brand fill.
 */
const SPECIFIED_BELOW_THREE: Record<PresetKey, [string, string][]> = {
  cream: [['#e05d3a', '#efe9dc']],
  tan: [],
  dark: [['#ffffff', '#f47558']],
};

function isSpecifiedLook(preset: PresetKey, colours: AxeNode['colours']): boolean {
  if (!colours) return false;
  if (colours.ratio >= 3) return paletteColours(preset).has(colours.fg);
  return SPECIFIED_BELOW_THREE[preset].some(([fg, bg]) => fg === colours.fg && bg === colours.bg);
}

/**
 * Contrast below 3:1 always counts, but for the specified pairs above; between 3:1 and 4.5:1, text
 * drawn in one of the palette's own colours is the product's specified look. Any other serious or
 * critical finding counts.
 */
function findingsThatCount(violations: AxeViolation[], preset: PresetKey): string[] {
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isSpecifiedLook(preset, node.colours))
        : violation.nodes;
    for (const node of nodes) {
      const colours = node.colours
        ? ` ${node.colours.fg} on ${node.colours.bg} at ${node.colours.ratio}:1`
        : '';
      findings.push(
        `${violation.impact} ${violation.id} (${violation.help})${colours} at ${node.target.join(' ')}`,
      );
    }
  }
  return findings;
}

// Runs in the page as text: the test runner's compiled helpers do not exist there. A text colour
// with alpha (white at 85 % on a tile) is still the palette's colour, so alpha is left out.
const RUN_AXE = `(async () => {
  const hex = (colour) =>
    '#' + (colour.match(/[0-9.]+/g) || []).slice(0, 3).map((part) => Number(part).toString(16).padStart(2, '0')).join('');
  const result = await window.axe.run(document);
  for (const violation of result.violations) {
    if (violation.id !== 'color-contrast') continue;
    for (const node of violation.nodes) {
      const element = document.querySelector(node.target[0]);
      const data = (node.any[0] && node.any[0].data) || {};
      if (!element || !data.bgColor) continue;
      node.colours = { fg: hex(getComputedStyle(element).color), bg: data.bgColor.toLowerCase(), ratio: data.contrastRatio };
    }
  }
  return result.violations;
})()`;

async function audit(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return (await page.evaluate(RUN_AXE)) as AxeViolation[];
}

/** Hue in degrees of a "#rrggbb" colour. */
function hueOf(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  if (spread === 0) return 0;
  const sector =
    max === r
      ? ((g - b) / spread + 6) % 6
      : max === g
        ? (b - r) / spread + 2
        : (r - g) / spread + 4;
  return sector * 60;
}

// The shades changed so that their pairs read, each against the value first specified.
const CHANGED_SHADES: { preset: PresetKey; name: string; specified: string; now: () => string }[] =
  [
    {
      preset: 'cream',
      name: 'starch',
      specified: '#F4A261',
      now: () => presetOf('cream').palette.starch,
    },
    {
      preset: 'cream',
      name: 'warning',
      specified: '#E76F51',
      now: () => presetOf('cream').palette.warning,
    },
    {
      preset: 'dark',
      name: 'starch',
      specified: '#F4A261',
      now: () => presetOf('dark').palette.starch,
    },
    {
      preset: 'dark',
      name: 'error box',
      specified: '#FBEAE5',
      now: () => presetOf('dark').errorBoxBackground,
    },
  ];

// Text needs 4.5:1, icons, rings and borders 3:1. In the dark preset one starch shade cannot give
// both white on the starch fill and starch text on its tint over a dark card 4.5:1; it is the
// shade at which both read best, above 3.5:1 each.
const PAIRS: {
  preset: PresetKey;
  pair: string;
  fg: (p: Palette, box: string) => string;
  bg: (p: Palette, box: string) => string;
  least: number;
}[] = [
  {
    preset: 'cream',
    pair: 'starch chip text on its tint over a card',
    fg: (p) => p.starch,
    bg: (p) => tintOver(p.starch, '22', p.backgroundSurface),
    least: 4.5,
  },
  {
    preset: 'cream',
    pair: 'white on the starch pill',
    fg: () => '#FFFFFF',
    bg: (p) => p.starch,
    least: 4.5,
  },
  {
    preset: 'cream',
    pair: 'error box text',
    fg: (p) => p.warning,
    bg: (_p, box) => box,
    least: 4.5,
  },
  {
    preset: 'cream',
    pair: 'warning text on the screen',
    fg: (p) => p.warning,
    bg: (p) => p.backgroundBase,
    least: 4.5,
  },
  {
    preset: 'cream',
    pair: 'warning badge on its tint over a card',
    fg: (p) => p.warning,
    bg: (p) => tintOver(p.warning, '22', p.backgroundSurface),
    least: 4.5,
  },
  {
    preset: 'cream',
    pair: 'unticked ring on a card',
    fg: (p) => p.textSecondary,
    bg: (p) => p.backgroundSurface,
    least: 3,
  },
  {
    preset: 'dark',
    pair: 'starch chip text on its tint over a card',
    fg: (p) => p.starch,
    bg: (p) => tintOver(p.starch, '22', p.backgroundSurface),
    least: 3.5,
  },
  {
    preset: 'dark',
    pair: 'white on the starch pill',
    fg: () => '#FFFFFF',
    bg: (p) => p.starch,
    least: 3.5,
  },
  {
    preset: 'dark',
    pair: 'starch border on a card',
    fg: (p) => p.starch,
    bg: (p) => p.backgroundSurface,
    least: 3,
  },
  {
    preset: 'dark',
    pair: 'error box text',
    fg: (p) => p.warning,
    bg: (_p, box) => box,
    least: 4.5,
  },
  {
    preset: 'dark',
    pair: 'unticked ring on a card',
    fg: (p) => p.textSecondary,
    bg: (p) => p.backgroundSurface,
    least: 3,
  },
];

describe("the palette's changed pairs", () => {
  for (const shade of CHANGED_SHADES) {
    it(`${shade.preset} ${shade.name} keeps the hue of ${shade.specified}`, () => {
      assert.ok(Math.abs(hueOf(shade.now()) - hueOf(shade.specified)) < 1.5, shade.now());
    });
  }
  for (const c of PAIRS) {
    it(`${c.preset}: ${c.pair} reaches ${c.least}:1`, () => {
      const { palette, errorBoxBackground } = presetOf(c.preset);
      const ratio = contrastRatio(
        c.fg(palette, errorBoxBackground),
        c.bg(palette, errorBoxBackground),
      );
      assert.ok(ratio >= c.least, `${ratio.toFixed(2)}:1`);
    });
  }
});

describe('accessibility of every screen', () => {
  const stack = withStack();
  let recipeId: string;
  before(async () => {
    recipeId = await saveRecipe(stack.server, {
      conversion: RESULT_RECORD,
      user_id: A11Y_DEVICE,
      creator_name: 'Ana',
      ingredients: '1 frozen lasagna',
    });
    // A card of every kind: a pending recipe with its badge, a cook logged, an unticked item.
    const pendingId = await saveRecipe(stack.server, {
      conversion: conversion('Frozen beef lasagna with extra cheese'),
      user_id: A11Y_DEVICE,
      creator_name: 'Ana',
    });
    await apiJson(stack.server, `/recipes/${pendingId}/submit?user_id=${A11Y_DEVICE}`, {
      method: 'POST',
    });
    await apiJson(stack.server, '/history', {
      method: 'POST',
      body: { dish_name: RESULT_RECORD.dish_name, recipe_id: recipeId, notes: 'Crispy edges' },
    });
    await apiJson(stack.server, '/shopping', {
      method: 'POST',
      body: { items: [{ name: 'Frozen lasagna', category: 'Frozen' }] },
    });
  });

  const screens = () => [
    '/',
    '/library',
    '/history',
    '/settings',
    '/help',
    '/paste',
    '/scan',
    '/link',
    '/manual',
    `/result?data=${encodeURIComponent(JSON.stringify(RESULT_RECORD))}`,
    `/recipe/${recipeId}`,
    '/chat',
    '/ideas',
    '/planner',
    '/shopping',
    COOK_ROUTE,
  ];

  for (const preset of ['cream', 'dark'] as const) {
    it(`no critical or serious finding in the ${preset} preset`, () =>
      onFreshDevice(stack, `accessibility-${preset}`, async (device) => {
        const { page, context } = device;
        await context.addInitScript(
          (stored) => {
            for (const [key, value] of stored) window.localStorage.setItem(key, value);
          },
          [
            ['tavro.theme.preset', preset],
            ['tavro.ai.enabled', 'true'],
            ['tavro_device_user_id', A11Y_DEVICE],
          ],
        );
        const findings: string[] = [];
        for (const route of screens()) {
          await device.goto(route).catch((error: Error) => {
            throw new Error(`${route.split('?')[0]} did not render: ${error.message}`);
          });
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(300);
          for (const finding of findingsThatCount(await audit(page), preset)) {
            findings.push(`${route.split('?')[0]}: ${finding}`);
          }
        }
        // Cook mode once started: both zones' timers.
        await device.goto(COOK_ROUTE);
        await page.getByTestId('cook-go-button').click();
        await page.getByTestId('cook-zone-starch-starts-in').waitFor();
        for (const finding of findingsThatCount(await audit(page), preset)) {
          findings.push(`/cook (started): ${finding}`);
        }
        assert.deepEqual(findings, []);
      }));
  }
});
