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
