import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';
import { expect } from './fixtures';

/** A rule broken on the page, with the elements that break it. */
export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The impacts that fail a screen; moderate and minor findings are left to review. */
const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

let axeSource: string | undefined;

function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Runs axe-core over the page once the screen has settled: the animations that end (fades, slides,
 * pop-ins) have ended, so colours are read as they stay. axe-core is injected once per loaded document.
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeScript());
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((rule) => ({
      id: rule.id,
      impact: rule.impact ?? 'unknown',
      help: rule.help,
      targets: rule.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** Fails when the screen on show has a serious or critical accessibility violation; `screen` names it in the failure. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const blocking = (await axeViolations(page)).filter((rule) => BLOCKING_IMPACTS.has(rule.impact));
  const described = blocking.map((rule) => `${rule.impact} ${rule.id} (${rule.help}): ${rule.targets.slice(0, 5).join(', ')}`);
  expect(described, `accessibility of ${screen}`).toEqual([]);
}
