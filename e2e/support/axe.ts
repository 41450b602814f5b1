import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { partColours } from '../../src/kit/theme/partColours';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One node axe found at fault, as the page hands it back. */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
  fg?: string;
  bg?: string;
  ratio?: number;
}

/**
 * Runs axe (WCAG 2.1 A and AA) over the whole page and answers its critical and serious violations, one
 * line each. A contrast under the ratio passes where both its colours are ones the design gives as they
 * stand; any other colour of ours must meet the ratio.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } })
      .axe;
    interface AxeNode {
      impact?: string;
      target: string[];
      failureSummary?: string;
      any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
    }
    interface AxeResults {
      violations: { id: string; impact?: string; nodes: AxeNode[] }[];
    }
    // A fade still under way (a toast just shown) blends its colours: it is read as it ends.
    for (const motion of document.getAnimations()) {
      if (motion.effect?.getComputedTiming().iterations !== Infinity) motion.finish();
    }
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return results.violations.flatMap((rule) =>
      rule.nodes.map((node) => {
        const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
        return {
          rule: rule.id,
          impact: node.impact ?? rule.impact ?? '',
          target: node.target.join(' '),
          summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
          ...(contrast ? { fg: contrast.fgColor, bg: contrast.bgColor, ratio: contrast.contrastRatio } : {}),
        };
      }),
    );
  }, TAGS);
  return found
    .filter((item: Finding) => item.impact === 'critical' || item.impact === 'serious')
    .filter((item: Finding) => !(item.rule === 'color-contrast' && isGiven(item.fg) && isGiven(item.bg)))
    .map((item: Finding) =>
      item.rule === 'color-contrast'
        ? `${item.rule}: ${item.target}: ${item.fg} on ${item.bg} is ${item.ratio}`
        : `${item.rule} (${item.impact}): ${item.target}: ${item.summary}`,
    );
}

function isGiven(colour: string | undefined): boolean {
  return colour !== undefined && partColours.has(colour.toLowerCase());
}
