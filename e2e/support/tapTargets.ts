import type { Page } from '@playwright/test';
import { measureTapTargets } from '../../scripts/screens/tapTargets.mjs';

/** The least tappable box of a control, in CSS pixels. */
export const MIN_TAP_TARGET = 44;

/**
 * The page's visible controls whose tappable box is under 44 × 44, and those where a tap on the control's
 * own look reaches a neighbour's grown box instead: one line each, with the page, the control and its size.
 */
export async function tapTargetFaults(page: Page, name: string): Promise<string[]> {
  const { small, covered } = await page.evaluate(measureTapTargets, { minTarget: MIN_TAP_TARGET });
  return [
    ...small.map((s) => `${name}: ${s.part} ${s.element} taps in ${s.w} × ${s.h}`),
    ...covered.map((c) => `${name}: ${c.part} ${c.element} is covered by the tappable box of ${c.by}`),
  ];
}
