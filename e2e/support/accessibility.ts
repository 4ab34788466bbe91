import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { screensSettled } from './waits';

/** The rule sets audited: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const REPORTED_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Collects the serious and critical axe findings of every screen a road passes, so that one
 * failure message lists them all, each with the screen where it was found.
 */
export class AccessibilityAudit {
  private readonly findings: string[] = [];

  constructor(private readonly page: Page) {}

  /**
   * Audits what the customer sees once the screen has come in: its modal presented, its menu
   * open, its page's transition ended, and then nothing moving but the carousels.
   */
  async check(screen: string): Promise<void> {
    await screensSettled(this.page);
    await stillButCarousels(this.page);
    // Pages left beneath the current one stay in the document, hidden; skipping them keeps each
    // audit quick however long the road.
    const { violations } = await new AxeBuilder({ page: this.page })
      .withTags(WCAG_TAGS)
      .exclude('.ion-page-hidden')
      .analyze();
    for (const violation of violations) {
      if (!REPORTED_IMPACTS.includes(violation.impact ?? '')) continue;
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
      this.findings.push(
        `${screen}: [${violation.impact}] ${violation.id} (${violation.help}) at ${targets}`,
      );
    }
    this.findings.push(...(await smallTouchTargets(this.page, screen)));
  }

  report(): string {
    return this.findings.length === 0 ? 'no violations' : this.findings.join('\n');
  }

  get count(): number {
    return this.findings.length;
  }
}

/** Waits until no animation runs but the carousels' own slide moves. */
async function stillButCarousels(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const root = target?.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : target;
      return animation.playState !== 'running' || !!host?.closest('swiper-container');
    }),
  );
}

/** Controls a finger taps. Text fields are left out: their rows are what a finger aims at. */
const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  'ion-button',
  'ion-item[button]',
  'ion-radio',
  'ion-checkbox',
  'ion-toggle',
  'ion-segment-button',
].join(', ');

/** The layers a finger can reach, top first: an open overlay or menu covers what lies beneath. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-menu.show-menu';

/**
 * The controls of the screen smaller than a fingertip: 44 x 44 pt on the iPhone (Apple's
 * guidelines), 48 x 48 dp on Android and the desktop page (Material's). Only the top layer is
 * measured; controls of pages left beneath it, hidden ones and those inside another control are
 * not.
 */
async function smallTouchTargets(page: Page, screen: string): Promise<string[]> {
  const small = await page.evaluate(
    ([selector, overlays]) => {
      const least = window.deviceSim?.platform === 'ios' ? 44 : 48;
      const open = [...document.querySelectorAll(overlays)].filter(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      );
      const layer = open.at(-1) ?? document.body;
      const name = (element: Element): string => {
        const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
        const classes = [...element.classList].filter((c) => !/^(ion|md|ios|sc-|hydrated)/.test(c));
        return `${element.localName}${classes.map((c) => `.${c}`).join('')} "${label.trim().slice(0, 30)}"`;
      };
      return [...layer.querySelectorAll(selector)]
        .filter((element) => !element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]'))
        .filter((element) => !element.parentElement?.closest(selector))
        .filter((element) =>
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        )
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ box }) => Math.round(box.width) < least || Math.round(box.height) < least)
        .map(
          ({ element, box }) =>
            `${name(element)} ${Math.round(box.width)}x${Math.round(box.height)} (< ${least})`,
        );
    },
    [TAPPABLE, OVERLAYS] as const,
  );
  return small.map((target) => `${screen}: [touch target] ${target}`);
}
