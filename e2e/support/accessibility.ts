import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** A text colour on a background that axe refuses and the app keeps: the operator fixed both colours for that text. */
interface KeptContrast {
  /** As axe reports them: lower-case hex. */
  text: string;
  behind: string;
  what: string;
}

/**
 * The contrasts that stay, each with the ratio axe measures; any other contrast that axe refuses fails the test.
 * Two more stay that axe does not measure, a drawing and a text on a picture: the balance progress bar,
 * #364977 on the app bar's #01224B, 1.78:1 (3:1 asked of a drawing); the code verification's phone number,
 * #F44336 at 16 px on the sign-in picture, whose darkest blue is #01224B, 4.28:1.
 */
export const KEPT_CONTRASTS: readonly KeptContrast[] = [
  { text: '#f44336', behind: '#c5e5f3', what: 'a history amount paid out, in its red, on an even row: 2.78:1' },
  { text: '#f44336', behind: '#b9cde8', what: 'a history amount paid out, in its red, on an odd row: 2.27:1' },
];

function kept(violation: Result, node: NodeResult): boolean {
  if (violation.id !== 'color-contrast') return false;
  const measured = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return KEPT_CONTRASTS.some(({ text, behind }) => measured?.fgColor === text && measured.bgColor === behind);
}

/** One line per node that breaks a rule: the rule, its impact, the node's text or selector, and axe's summary. */
function describe(violation: Result, node: NodeResult): string {
  return `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ').trim()}`;
}

/** One node that axe finds of impact "serious" or "critical": its rule, what it says of it, and whether the node is kept above. */
export interface AxeFinding {
  rule: string;
  line: string;
  kept: boolean;
}

/**
 * Settles once no animation of the page that ends is running: a dialog that
 * fades in is measured at the colours it means, not part way. Animations that
 * loop (the busy indicator) or that a test paused are left as they are.
 */
export async function animationsSettled(page: Page): Promise<void> {
  // No named function inside: the test runner's build would name it with a helper that the page lacks.
  const stillRunning = await page.evaluate(async () => {
    // An animation that ends may start another as it does (a dialog over a dialog): a few rounds, each awaiting the ones then running.
    for (let round = 0; ; round += 1) {
      const ending = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
      if (ending.length === 0 || round === 20) return ending.length;
      await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
  assert.equal(stillRunning, 0, 'animations kept starting one after another while the page was to be measured');
}

/** What axe finds serious or critical in what the page shows now, an open dialog included, once its animations have ended. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({ rule: violation.id, line: describe(violation, node), kept: kept(violation, node) })),
    );
}

/**
 * Runs axe on what the page shows now and fails on every finding of impact
 * "serious" or "critical" that is not kept above. `screen` names what is
 * shown, for the failure message.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const findings = (await seriousFindings(page)).filter((finding) => !finding.kept).map((finding) => finding.line);
  assert.deepEqual(findings, [], `${screen}: axe finds ${findings.length} serious or critical problems\n${findings.join('\n')}`);
}

/** The smallest side, in CSS pixels, of a control that a finger taps. */
export const MIN_TARGET = 44;

/** A control shown on the page, its accessible name (or text) and its size. */
export interface MeasuredControl {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control shown on the page that can be tapped or typed in, with the
 * size of the area that takes the tap. Controls in an inert or hidden part of
 * the page are left out: nothing can reach them.
 */
export function shownControls(page: Page): Promise<MeasuredControl[]> {
  return page.evaluate(() => {
    // The focus trap's brackets around a dialog (role presentation) take no tap.
    const CONTROLS =
      'button, input, textarea, select, a[href], [role="button"], [role="switch"], [role="link"], [role="checkbox"], [tabindex="0"]:not([role="presentation"])';
    return [...document.querySelectorAll<HTMLElement>(CONTROLS)]
      .filter(
        (element) => element.closest('[inert], [aria-hidden="true"]') === null && element.checkVisibility({ visibilityProperty: true }),
      )
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText.trim();
        return { name, width: Math.round(box.width), height: Math.round(box.height) };
      });
  });
}

/** The controls shown that take a tap over less than MIN_TARGET in either direction. */
export async function tooSmallControls(page: Page): Promise<MeasuredControl[]> {
  return (await shownControls(page)).filter(({ width, height }) => width < MIN_TARGET || height < MIN_TARGET);
}
