// The walk each accessibility test makes through an area: every screen it reaches goes through axe-core
// and is saved under test-results/screens/ for review; a serious or critical violation fails the test, and
// so does a text whose contrast axe cannot decide.
import { mkdir, writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE, type StaffAccount } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';
import {
  saveScreenshot,
  settleAnimations,
  THEME_AND_SIZE_CASES,
  type ScreenSizeName,
  type ThemeName,
} from './harness-page';

/**
 * Texts whose contrast axe may leave undecided on one screen before the audit fails. Undecided is not a pass:
 * a layer drawn over a text, a see-through surface or a picture under it hides a ratio that may be too low.
 */
export const UNDECIDED_CONTRAST_LIMIT = 0;

/** What one audit found: the serious and critical violations by rule, and the contrast it decided or not. */
export interface AuditFindings {
  readonly violations: { rule: string; nodes: string[] }[];
  /** Texts whose contrast axe measured, passing or not. */
  readonly contrastDecided: number;
  /** Texts whose contrast axe could not measure, with its reason ("bgOverlap", "bgImage", ...). */
  readonly contrastUndecided: string[];
  /** Texts under an open dialog's barrier, the drawer's scrim or an opaque surface: out of view. */
  readonly underDialog: number;
  /** Icons drawn as a glyph, which axe takes for a text it cannot read. */
  readonly icons: number;
}

/** Audits the whole page, or only the elements the selectors name and what they hold. */
export async function auditPage(page: Page, within: readonly string[] = []): Promise<AuditFindings> {
  // The pointer off the page: a hover's tint left over the last control tapped would be read as its background.
  await page.mouse.move(-1, -1);
  await settleAnimations(page);
  // Run in the page itself: the app has no frames whose results a second page would gather.
  const builder = new AxeBuilder({ page }).setLegacyMode(true);
  for (const selector of within) builder.include(selector);
  const results = await builder.analyze();
  const violations = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      // each node with what axe says of it ("Element has insufficient color contrast of 3.1 ...")
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
    }));
  const contrastNodes = (list: typeof results.passes) =>
    list.filter((rule) => rule.id === 'color-contrast').flatMap((rule) => rule.nodes);
  const undecidedNodes = contrastNodes(results.incomplete);
  const second = await page.evaluate(
    secondReading,
    undecidedNodes.map((node) => ({
      selector: node.target.join(' '),
      reason: reasonOf(node.any[0]?.data as { messageKey?: string; bgColor?: string } | undefined),
    })),
  );
  const contrastUndecided: string[] = [];
  const tooPale: string[] = [];
  let decidedAgain = 0;
  let underDialog = 0;
  let shortTexts = 0;
  let icons = 0;
  undecidedNodes.forEach((node, index) => {
    const reading = second[index]!;
    const data = node.any[0]?.data as
      { messageKey?: string; fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    const target = node.target.join(' ');
    if (reading.kind === 'under-dialog') underDialog += 1;
    else if (reading.kind === 'read') {
      decidedAgain += 1;
      if (reading.ratio < reading.expected) tooPale.push(`${target}: ${reading.ratio.toFixed(2)}:1 on its surface`);
    } else if (data?.messageKey === 'shortTextContent' && data.bgColor !== undefined) {
      // a one-letter text below the ratio, left undecided in case it is an icon: a letter or a digit here
      shortTexts += 1;
      tooPale.push(`${target}: ${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1`);
    } else if (data?.messageKey === 'nonBmp') {
      // an icon's glyph, not a text: the contrast of icons is not this rule's
      icons += 1;
    } else contrastUndecided.push(`${target}: ${data?.messageKey ?? node.any[0]?.message ?? ''}`);
  });
  if (tooPale.length > 0) violations.push({ rule: 'color-contrast (read again)', nodes: tooPale });
  if (contrastUndecided.length > UNDECIDED_CONTRAST_LIMIT) {
    violations.push({ rule: 'color-contrast undecided', nodes: contrastUndecided });
  }
  return {
    violations,
    contrastDecided:
      contrastNodes(results.passes).length + contrastNodes(results.violations).length + decidedAgain + shortTexts,
    contrastUndecided,
    underDialog,
    icons,
  };
}

/** Why axe left a text undecided; a one-letter text whose background axe could not find is an overlapped one. */
function reasonOf(data: { messageKey?: string; bgColor?: string } | undefined): string {
  if (data?.messageKey === 'shortTextContent' && data.bgColor === undefined) return 'bgOverlap';
  return data?.messageKey ?? '';
}

/** The part of axe-core that the audit uses again in the page, once axe has run there. */
interface AxeInPage {
  setup(): void;
  teardown(): void;
  commons: { dom: { getElementStack(element: Element): Element[] } };
}

type SecondReading =
  { kind: 'under-dialog' } | { kind: 'read'; ratio: number; expected: number } | { kind: 'undecided' };

/**
 * Runs in the page on the texts axe left undecided. A text outside the top open dialog is under its barrier,
 * out of view. A text that axe finds over several stacks of elements (a paragraph of two lines over a dialog
 * over a list) is read on its own surface: its colour over its parents' backgrounds down to the first opaque
 * one that holds it whole, when none of them draws a picture, a gradient or a blur and none is see-through.
 */
function secondReading(nodes: { selector: string; reason: string }[]): SecondReading[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const values = (css.match(/[\d.]+/g) ?? []).map(Number);
    if (css.startsWith('rgb')) return [values[0]!, values[1]!, values[2]!, values[3] ?? 1];
    if (css.startsWith('color(srgb')) return [values[0]! * 255, values[1]! * 255, values[2]! * 255, values[3] ?? 1];
    return null;
  };
  const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
    r * a + br * (1 - a),
    g * a + bg * (1 - a),
    b * a + bb * (1 - a),
    1,
  ];
  const luminance = ([r, g, b]: Rgba) => {
    const linear = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const layers = [...document.querySelectorAll<HTMLElement>('[data-dialog-route][data-open="true"]')];
  // the lock screen covers all, the open drawer's scrim covers the page as a dialog's barrier does
  const top =
    document.querySelector<HTMLElement>('.lock-overlay__layer') ??
    layers.filter((layer) => !layer.inert).pop() ??
    document.querySelector<HTMLElement>('[data-testid="navigation-drawer"][data-state="open"]') ??
    undefined;
  const read = (text: Element): SecondReading => {
    const box = text.getBoundingClientRect();
    const fills: Rgba[] = [];
    for (let element: Element | null = text; element !== null; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.backgroundImage !== 'none' || style.backdropFilter !== 'none' || style.filter !== 'none') break;
      if (Number(style.opacity) < 1 || style.mixBlendMode !== 'normal') break;
      const fill = parse(style.backgroundColor);
      if (fill === null) break;
      if (fill[3] === 0) continue;
      const frame = element.getBoundingClientRect();
      const holds =
        box.left >= frame.left - 1 &&
        box.right <= frame.right + 1 &&
        box.top >= frame.top - 1 &&
        box.bottom <= frame.bottom + 1;
      if (!holds) break;
      fills.push(fill);
      if (fill[3] === 1) {
        const under = fills.reduceRight((below, layer) => over(layer, below));
        const ink = parse(getComputedStyle(text).color);
        if (ink === null) break;
        const [a, b] = [luminance(over(ink, under)), luminance(under)];
        const size = parseFloat(getComputedStyle(text).fontSize);
        const isBold = Number(getComputedStyle(text).fontWeight) >= 700;
        const expected = size >= 24 || (isBold && size >= 18.66) ? 3 : 4.5;
        return { kind: 'read', ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), expected };
      }
    }
    return { kind: 'undecided' };
  };
  // What lies over a text, as axe stacks it (a layer that takes no touch included).
  const axe = (window as unknown as { axe: AxeInPage }).axe;
  axe.setup();
  const above = (text: Element): Element[] => {
    let stack: Element[];
    try {
      stack = axe.commons.dom.getElementStack(text);
    } catch {
      return []; // out of the page's grid: nothing known over it
    }
    const at = stack.indexOf(text);
    return at < 0 ? [] : stack.slice(0, at).filter((element) => !text.contains(element));
  };
  const drawsNothing = (element: Element): boolean => {
    const style = getComputedStyle(element);
    return (
      parse(style.backgroundColor)?.[3] === 0 &&
      style.backgroundImage === 'none' &&
      style.backdropFilter === 'none' &&
      style.boxShadow === 'none' &&
      parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) === 0
    );
  };
  const holdsWhole = (frame: Element, text: Element): boolean => {
    const [a, b] = [frame.getBoundingClientRect(), text.getBoundingClientRect()];
    return b.left >= a.left - 1 && b.right <= a.right + 1 && b.top >= a.top - 1 && b.bottom <= a.bottom + 1;
  };
  const overlapped = (text: Element): SecondReading => {
    const over = above(text);
    // under an opaque surface that hides it whole (an incoming card over the list): out of view
    const hides = over.some((element) => {
      const style = getComputedStyle(element);
      return parse(style.backgroundColor)?.[3] === 1 && Number(style.opacity) === 1 && holdsWhole(element, text);
    });
    // or under a scrim laid over the page while a menu or a sheet is open: dimmed, not to be read
    const dims = over.some(
      (element) =>
        element.matches('[data-testid$="scrim"], [class*="__scrim"], [data-testid="dialog-barrier"]') &&
        (parse(getComputedStyle(element).backgroundColor)?.[3] ?? 0) > 0 &&
        holdsWhole(element, text),
    );
    if (hides || dims) return { kind: 'under-dialog' };
    // under layers that draw nothing (a card's keyboard button over its texts) or partly under an opaque one
    // (a field beside an incoming card): what shows of it is read on its own surface
    const isOpaque = (element: Element) => {
      const style = getComputedStyle(element);
      return parse(style.backgroundColor)?.[3] === 1 && Number(style.opacity) === 1;
    };
    const readable = over.length > 0 && over.every((element) => drawsNothing(element) || isOpaque(element));
    return readable ? read(text) : { kind: 'undecided' };
  };
  const readings = nodes.map(({ selector, reason }): SecondReading => {
    const text = document.querySelector(selector);
    if (text === null) return { kind: 'undecided' };
    if (top !== undefined && !top.contains(text)) return { kind: 'under-dialog' };
    if (reason === 'bgOverlap') return overlapped(text);
    // over several stacks, or partly under a bar that stays in place (what shows of it is on its surface)
    const readOnSurface = reason === 'elmPartiallyObscuring' || reason === 'elmPartiallyObscured';
    return readOnSurface ? read(text) : { kind: 'undecided' };
  });
  axe.teardown();
  return readings;
}

/**
 * The serious and critical violations axe finds on the page, by rule, with the nodes it names; texts whose
 * contrast it leaves undecided beyond the limit count as one more.
 */
export async function seriousViolations(page: Page): Promise<{ rule: string; nodes: string[] }[]> {
  return (await auditPage(page)).violations;
}

/** Each audited screen's contrast figures, gathered under test-results/axe-figures/ for review. */
export async function recordFigures(name: string, findings: AuditFindings): Promise<void> {
  const figures = {
    decided: findings.contrastDecided,
    undecided: findings.contrastUndecided.length,
    underDialog: findings.underDialog,
  };
  await mkdir('test-results/axe-figures', { recursive: true });
  await writeFile(`test-results/axe-figures/${name}.json`, JSON.stringify(figures));
}

/** One area's walk: each screen it reaches is audited and saved as `tour-<area>-<screen>-<size>-<theme>`. */
export class Tour {
  readonly found: Record<string, string[]> = {};
  readonly shell: ShellPage;

  constructor(
    readonly page: Page,
    readonly area: string,
    readonly theme: ThemeName,
    readonly size: ScreenSizeName,
  ) {
    this.shell = new ShellPage(page);
  }

  async logIn(user: StaffAccount = CAMILLE): Promise<void> {
    await this.shell.open({ size: this.size, theme: this.theme });
    await this.shell.logIn(user.email, user.password);
    await expect(this.shell.home).toBeVisible({ timeout: 40_000 });
    await this.page.waitForLoadState('networkidle');
  }

  async openTab(tab: RegExp): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = this.page.getByTestId('navigation-drawer');
    await expect(drawer).toHaveAttribute('data-state', 'open');
    await drawer.getByRole('button', { name: tab }).click();
    await expect(this.page.locator('[data-testid="navigation-drawer"][data-state="open"]')).toHaveCount(0);
    await this.page.waitForLoadState('networkidle');
  }

  async audit(screen: string): Promise<void> {
    // A toast's timer is a long animation whose end starts its fade-out: held while axe reads the page, so
    // that no toast is caught half-faded, then let go.
    await this.page.evaluate(() => {
      const held = document.getAnimations().filter((animation) => {
        const duration = Number(animation.effect?.getComputedTiming().duration);
        return animation.playState === 'running' && duration > 1000 && duration !== Infinity;
      });
      for (const animation of held) animation.pause();
      (window as { heldForAudit?: Animation[] }).heldForAudit = held;
    });
    await settleAnimations(this.page);
    await this.page.evaluate(() => document.fonts.ready);
    const findings = await auditPage(this.page);
    for (const { rule, nodes } of findings.violations) this.found[`${screen} / ${rule}`] = nodes;
    await recordFigures(`tour-${this.area}-${screen}-${this.size}-${this.theme}`, findings);
    await saveScreenshot(this.page, `tour-${this.area}-${screen}-${this.size}-${this.theme}`);
    await this.page.evaluate(() => {
      for (const animation of (window as { heldForAudit?: Animation[] }).heldForAudit ?? []) animation.play();
    });
  }
}

/** Calls one of the stand-in's /__test/* controls; a refused call fails the test. */
export async function control(standIn: TestStandIn, path: string, method: 'POST' | 'PUT', body: object): Promise<void> {
  await callStandInControl(standIn, path, body, method);
}

export async function openQuickAction(tour: Tour, name: string): Promise<void> {
  await tour.page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
  await tour.page.getByTestId('quick-action-tile').filter({ hasText: name }).click();
}

export type AreaWalk = (tour: Tour, standIn: TestStandIn) => Promise<void>;

export interface AreaOptions {
  /** The instant the page and the stand-in stand at, for areas whose seeded data are on one day. */
  readonly clocks?: Readonly<Record<string, string>>;
  /** Areas reached from their own page, without logging in. */
  readonly ownPage?: ReadonlySet<string>;
  /** Areas that are the phone's alone; they log in themselves. */
  readonly phoneOnly?: ReadonlySet<string>;
}

/** One test per area, theme and size: the area's walk from the home page (or its own page). */
export function describeAreaTours(areas: Readonly<Record<string, AreaWalk>>, options: AreaOptions = {}): void {
  const { clocks = {}, ownPage = new Set(), phoneOnly = new Set() } = options;
  for (const [area, walk] of Object.entries(areas)) {
    const clock = clocks[area];
    test.describe(area, () => {
      if (clock !== undefined) test.use({ clockAt: new Date(clock) });
      for (const { theme, size } of THEME_AND_SIZE_CASES) {
        if (phoneOnly.has(area) && size !== 'phone') continue;
        test(`axe finds no serious or critical violation on the ${area} screens (${theme}, ${size})`, async ({
          page,
          standIn,
        }) => {
          test.setTimeout(90_000);
          const tour = new Tour(page, area, theme, size);
          if (!ownPage.has(area) && !phoneOnly.has(area)) await tour.logIn();
          await walk(tour, standIn);
          expect(tour.found).toEqual({});
        });
      }
    });
  }
}
