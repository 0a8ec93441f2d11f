import { source as axeSource } from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core, the engine behind most accessibility checkers, run inside the page as it is
// now. It comes from node_modules: nothing is fetched while the tests run.

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/** One rule that fails, with the elements that fail it. */
export interface AxeViolation {
  readonly rule: string;
  readonly impact: Impact;
  readonly help: string;
  /** A CSS selector for each failing element. */
  readonly targets: readonly string[];
}

/** Every rule axe finds broken on the page, with the default rule set (WCAG 2 A/AA and best practices). */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: (violation.impact ?? 'minor') as Impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** Failing elements per impact. */
export function countByImpact(violations: readonly AxeViolation[]): Record<Impact, number> {
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) counts[violation.impact] += violation.targets.length;
  return counts;
}

const SHOWN_TARGETS = 6;

/** One line: where, the rule, its impact, how many elements and which. */
export function describeViolation(where: string, violation: AxeViolation): string {
  const targets = violation.targets.slice(0, SHOWN_TARGETS).join(' | ');
  const more = violation.targets.length > SHOWN_TARGETS ? ` | … ${violation.targets.length - SHOWN_TARGETS} more` : '';
  return `${where}: ${violation.rule} (${violation.impact}) x${violation.targets.length} — ${violation.help}: ${targets}${more}`;
}
