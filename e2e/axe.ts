// axe-core inside the phone frame: WCAG 2.1 A and AA, serious and critical findings only.
import {readFileSync} from 'node:fs';
import type {Frame} from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type AxeFinding = {id: string; impact: string; help: string; targets: string[]};

type AxeResults = {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: {target: unknown[]; failureSummary?: string; html: string}[];
  }[];
};

/** Runs axe over the frame's document; returns the serious and critical findings. */
export async function axeFindings(frame: Frame): Promise<AxeFinding[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) {
    await frame.addScriptTag({content: AXE_SOURCE});
  }
  const results = (await frame.evaluate(() => {
    const axe = (window as unknown as {axe: {run: (...args: unknown[]) => Promise<unknown>}}).axe;
    return axe.run(document, {
      runOnly: {type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']},
      resultTypes: ['violations'],
    });
  })) as AxeResults;
  return results.violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .map(v => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map(n => `${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`),
    }));
}

/** One line per finding and element, for the test's failure message. */
export function describeFindings(state: string, findings: AxeFinding[]): string {
  return findings
    .flatMap(f => f.targets.map(t => `${state}: [${f.impact}] ${f.id} (${f.help}) ${t}`))
    .join('\n');
}
