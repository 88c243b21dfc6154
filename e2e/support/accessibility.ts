import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe-core on the screen in front and fails on every critical or serious finding.
 * Screens covered by it stay in the page but are hidden from assistive technology, so axe
 * looks at what a screen reader would reach. `exceptRules` leaves out rules a screen cannot
 * meet by design (say why where it is used).
 */
export async function expectAccessible(
  page: Page,
  screenName: string,
  options: { exceptRules?: string[] } = {},
): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the browser's debugger rather than added as a script tag, which the
    // service's content security policy refuses (as it should).
    axeSource ??= fs.readFileSync(AXE_SCRIPT, 'utf8');
    await page.evaluate(axeSource);
  }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as { violations: AxeViolation[] };
    return result.violations;
  });
  const serious = violations.filter(
    (v) =>
      (v.impact === 'critical' || v.impact === 'serious') && !options.exceptRules?.includes(v.id),
  );
  const report = serious
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((node) => `    ${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`)
          .join('\n'),
    )
    .join('\n');
  assert.equal(serious.length, 0, `accessibility findings on ${screenName}:\n${report}`);
}
