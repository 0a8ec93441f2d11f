import { source as axeSource } from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core, the engine behind most accessibility checkers, run inside the page as it is
// now. It comes from node_modules: nothing is fetched while the tests run.

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/** A text's colour and the colour behind it, as axe measured them (lower-case #rrggbb). */
export interface ColourPair {
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
}

/** One element that fails a rule. */
export interface FailingElement {
  /** A CSS selector for it. */
  readonly target: string;
  /** For a contrast failure, the colours measured. */
  readonly colours?: ColourPair;
  /** axe's reason, such as the colours and their contrast. */
  readonly reason: string;
}

/** One rule that fails, with the elements that fail it. */
export interface AxeViolation {
  readonly rule: string;
  readonly impact: Impact;
  readonly help: string;
  readonly elements: readonly FailingElement[];
}

/** Every rule axe finds broken on the page, with the default rule set (WCAG 2 A/AA and best practices). */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated through the browser's debugging channel, which the page's content security
  // policy (no inline scripts) does not govern, as a script tag would be.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: (violation.impact ?? 'minor') as Impact,
      help: violation.help,
      elements: violation.nodes.map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          | { fgColor: string; bgColor: string; contrastRatio: number }
          | undefined;
        return {
          target: node.target.join(' '),
          ...(data ? { colours: { foreground: data.fgColor, background: data.bgColor, ratio: data.contrastRatio } } : {}),
          // Its first line says only "Fix any of the following:".
          reason: (node.failureSummary ?? '').split('\n')[1]?.trim() ?? '',
        };
      }),
    }));
  });
}

/** Failing elements per impact. */
export function countByImpact(violations: readonly AxeViolation[]): Record<Impact, number> {
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) counts[violation.impact] += violation.elements.length;
  return counts;
}

const SHOWN_ELEMENTS = 6;

/** One line per rule: where, the rule, its impact and how many elements; then a line per element, with axe's reason. */
export function describeViolation(where: string, violation: AxeViolation): string {
  const { elements } = violation;
  const shown = elements.slice(0, SHOWN_ELEMENTS).map(({ target, reason }) => `    ${target}: ${reason}`);
  const more = elements.length > SHOWN_ELEMENTS ? [`    … ${elements.length - SHOWN_ELEMENTS} more`] : [];
  return [`${where}: ${violation.rule} (${violation.impact}) x${elements.length} — ${violation.help}`, ...shown, ...more].join('\n');
}
