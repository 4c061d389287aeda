import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

/**
 * What every browser test imports: Playwright's `test` (with the daily pop-up seen) and `expect`, and
 * `checkA11y`, the accessibility check of the screen on show. Each check,
 * and the end of each test, also fails on a broken picture of our own
 * origin on the page.
 *
 *   import { checkA11y, expect, test } from './fixtures';
 *   ...
 *   await expect(page.getByTestId('main-screen')).toBeVisible();
 *   await checkA11y(page, 'main screen');
 */
export { expect };

/**
 * The addresses (without their query, which may hold the session) of the
 * pictures of our own origin that the browser loaded and could not show.
 */
export async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0 && image.currentSrc !== '')
      .map((image) => new URL(image.currentSrc, location.href))
      .filter((address) => address.origin === location.origin)
      .map((address) => address.pathname),
  );
}

async function expectNoBrokenPictures(page: Page, label: string): Promise<void> {
  expect(await brokenPictures(page), `broken pictures on ${label}`).toEqual([]);
}

/**
 * The app's daily challenge pop-up counts as seen today in this browser
 * context, so that it covers no flow that is not about it (a test that is
 * about it stores an older "datetimeLastShowChallange" before the app starts).
 * The `page` of every test has it; a context a test opens itself calls it.
 */
export async function dailyPopUpSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const key = 'quoba.pref.datetimeLastShowChallange';
    if (localStorage.getItem(key) !== null) return;
    const now = new Date();
    const two = (n: number, width = 2) => String(n).padStart(width, '0');
    const text = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${two(now.getMilliseconds(), 3)}`;
    localStorage.setItem(key, JSON.stringify({ k: 'text', v: text }));
  });
}

/** Every test: the daily pop-up seen, and a passing test ends with no broken picture of our own origin on the page. */
export const test = base.extend<{ pictureCheck: void }>({
  context: async ({ context }, use) => {
    await dailyPopUpSeen(context);
    await use(context);
  },
  pictureCheck: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      let broken: string[];
      try {
        broken = await brokenPictures(page);
      } catch {
        // The page was between two documents or closing: nothing to look at.
        return;
      }
      expect(broken, 'broken pictures at the end of the test').toEqual([]);
    },
    { auto: true },
  ],
});

/** The rules checked: WCAG 2.0 and 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Impacts that fail a test. */
const FAILING = new Set(['critical', 'serious']);

/**
 * Colour contrast is reported, not failed: the palette is the product's own.
 * Every other rule fails the test at a critical or serious impact.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

function line(finding: Finding): string {
  return `${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.targets.join('\n    ')}`;
}

/**
 * Runs axe-core on the page as it is now (wait for the screen to be shown
 * first) and fails on critical and serious violations. Colour-contrast
 * findings, and moderate or minor ones, are printed and attached to the
 * test's report under `label`.
 * Call it once for each screen, sheet or dialog a test shows.
 */
export async function checkA11y(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const fails = (finding: Finding) => !REPORTED_ONLY.has(finding.rule) && FAILING.has(finding.impact);
  const failing = findings.filter(fails);
  const reported = findings.filter((finding) => !fails(finding));
  if (reported.length > 0) {
    const text = reported.map(line).join('\n');
    console.log(`[a11y] ${label}: reported, not failed\n  ${text}`);
    await test.info().attach(`a11y ${label}`, { body: text, contentType: 'text/plain' });
  }
  expect(failing.map(line), `accessibility of ${label}`).toEqual([]);
  await expectNoBrokenPictures(page, label);
}
