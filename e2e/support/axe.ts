// axe-core in the browser tests: its script is put into a frame and run on that frame's document;
// the findings come back as rule ids, impacts and the markup of the elements they concern.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules left out inside the module's frame: its colours (the brand colour, its greys on white)
 * are the pages' own as the shop's design gives them, so their contrast findings are not the
 * module's to mend.
 */
export const MODULE_RULES_OFF: readonly string[] = ['color-contrast'];

export interface Finding {
  id: string;
  impact: string | null;
  /** The markup of each element concerned, cut short. */
  nodes: string[];
}

export interface AxeOptions {
  /** Rule ids not to run. */
  rulesOff?: readonly string[];
  /** Rule ids to run that axe-core leaves off by default (its experimental ones). */
  rulesOn?: readonly string[];
  /** Only these rule ids. */
  only?: readonly string[];
  /** CSS selectors of parts of the document to leave out (another frame). */
  exclude?: readonly string[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{ violations: Array<{ id: string; impact?: string | null; nodes: Array<{ html: string }> }> }>;
    };
  }
}

/** Every finding of axe-core on the frame's document. */
export async function axeFindings(frame: Frame, options: AxeOptions = {}): Promise<Finding[]> {
  if (!(await frame.evaluate(() => window.axe !== undefined))) await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(async ({ rulesOff, rulesOn, only, exclude }) => {
    const context = exclude.length > 0 ? { exclude: exclude.map((s) => [s]) } : document;
    const runOptions: Record<string, unknown> = {
      rules: Object.fromEntries([...rulesOff.map((id) => [id, { enabled: false }]), ...rulesOn.map((id) => [id, { enabled: true }])]),
    };
    if (only !== null) runOptions.runOnly = { type: 'rule', values: only };
    const result = await window.axe!.run(context, runOptions);
    return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? null, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }));
  }, { rulesOff: [...(options.rulesOff ?? [])], rulesOn: [...(options.rulesOn ?? [])], only: options.only ? [...options.only] : null, exclude: [...(options.exclude ?? [])] });
}

/** The critical findings inside the module's frame, its own colours' contrast left out. */
export async function moduleCriticalFindings(frame: Frame): Promise<Finding[]> {
  return (await axeFindings(frame, { rulesOff: MODULE_RULES_OFF })).filter((f) => f.impact === 'critical');
}

/**
 * The critical and serious findings inside the module's frame, its own colours' contrast left out,
 * with the check that a control's accessible name holds its visible text (an experimental rule
 * of axe-core) run too.
 */
export async function moduleSeriousFindings(frame: Frame): Promise<Finding[]> {
  const findings = await axeFindings(frame, { rulesOff: MODULE_RULES_OFF, rulesOn: ['label-content-name-mismatch'] });
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}
