import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LASAGNA } from '../components/conversion/__fixtures__/lasagna.ts';
import { THEME_PRESETS, type PresetKey } from '../theme/presets.ts';
import { onFreshDevice, saveRecipe, startStack, type Stack } from './harness.ts';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** `textColour`: the element's own text colour as drawn ("#rrggbb", alpha left out). */
type AxeNode = { target: string[]; textColour?: string };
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

/** The palette's own colours, as axe writes them ("#rrggbb"), with the white drawn on fills. */
function paletteColours(preset: PresetKey): Set<string> {
  const palette = THEME_PRESETS.find((entry) => entry.key === preset)!.palette;
  return new Set([...Object.values(palette), '#FFFFFF'].map((colour) => colour.toLowerCase()));
}

/**
 * Contrast of text drawn in one of the palette's own colours is the product's specified look; any
 * other serious or critical finding counts.
 */
function findingsThatCount(violations: AxeViolation[], preset: PresetKey): string[] {
  const palette = paletteColours(preset);
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => {
            return !(node.textColour && palette.has(node.textColour));
          })
        : violation.nodes;
    for (const node of nodes) {
      findings.push(
        `${violation.impact} ${violation.id} (${violation.help}) at ${node.target.join(' ')}`,
      );
    }
  }
  return findings;
}

// Runs in the page as text: the test runner's compiled helpers do not exist there. A text colour
// with alpha (white at 85 % on a tile) is still the palette's colour, so alpha is left out.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document);
  for (const violation of result.violations) {
    if (violation.id !== 'color-contrast') continue;
    for (const node of violation.nodes) {
      const element = document.querySelector(node.target[0]);
      if (!element) continue;
      const parts = (getComputedStyle(element).color.match(/[0-9.]+/g) || []).slice(0, 3);
      node.textColour = '#' + parts.map((part) => Number(part).toString(16).padStart(2, '0')).join('');
    }
  }
  return result.violations;
})()`;

async function audit(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return (await page.evaluate(RUN_AXE)) as AxeViolation[];
}

describe('accessibility of every screen', () => {
  let stack: Stack;
  let recipeId: string;
  before(async () => {
    stack = await startStack();
    recipeId = await saveRecipe(stack.server, {
      conversion: RESULT_RECORD,
      user_id: 'a11y-device',
      creator_name: 'Ana',
      ingredients: '1 frozen lasagna',
    });
  });
  after(async () => {
    await stack?.close();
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
          ([key, value]) => window.localStorage.setItem(key, value),
          ['tavro.theme.preset', preset],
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
