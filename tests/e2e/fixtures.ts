import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type BrowserContext, type Locator, type Page } from '@playwright/test';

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

/**
 * Resolves once nothing moves `target` any more: every animation or
 * transition of a set length that runs on it, on a box around it (a
 * dialog's or sheet's entrance) or inside it has finished. Sizes and
 * places are measured after it, not half-way through an entrance, which a
 * busy machine can still be playing when the content is already there.
 */
export async function motionEnded(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const moving = () =>
      document.getAnimations().filter((animation) => {
        const on = (animation.effect as KeyframeEffect | null)?.target;
        return on != null && (on.contains(element) || element.contains(on)) && animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity;
      });
    // An entrance can hand over to a settling transition: wait until none is left.
    for (let left = moving(); left.length > 0; left = moving()) await Promise.all(left.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * What is wrong with the texts drawn inside `root` at this screen's width:
 * a text that runs outside the screen (or keeps no 4 px from its edges), a
 * text cut by its box without "…", two texts drawn over each other, and a
 * text drawn over an icon. A list that scrolls up and down does not hide
 * what runs out at its side: only a row laid out to scroll sideways does.
 */
export async function textFaults(page: Page, root: string): Promise<string[]> {
  // A sheet still sliding in has its texts below the screen's edge: the texts are judged where they come to rest.
  const box = page.locator(root).first();
  if ((await box.count()) > 0) await motionEnded(box);
  return page.evaluate((selector) => {
    const width = window.innerWidth;
    const faults: string[] = [];
    const boxes: { el: Element; rect: DOMRect; text: string }[] = [];
    const scope = document.querySelector(selector);
    if (!scope) return [`${selector} is not drawn`];
    // A box that scrolls sideways by its layout (a row of items, a pager), not a list that scrolls down.
    const scrollsSideways = (box: Element) => {
      const style = getComputedStyle(box);
      if (!['auto', 'scroll'].includes(style.overflowX)) return false;
      if (/x|inline|both/.test(style.scrollSnapType)) return true;
      if (style.display.includes('flex')) return style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
      if (style.display.includes('grid')) return style.gridAutoFlow.includes('column');
      return style.whiteSpace === 'nowrap';
    };
    const icons = [...scope.querySelectorAll('img, svg, [data-icon]')]
      .filter((icon) => icon.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((icon) => ({ icon, rect: icon.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.width <= 64 && rect.height <= 64);
    for (const el of scope.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (own.length === 0 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.setStartBefore(own[0]!);
      range.setEndAfter(own.at(-1)!);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
      const text = own.map((n) => n.textContent!.trim()).join(' ');
      // The nearest box that clips it; a scrolling one only hides what is scrolled away.
      let clip: Element | null = el;
      while (clip && clip !== document.body && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
      const scrolls = clip && clip !== document.body && scrollsSideways(clip);
      const clipRect = clip && clip !== document.body ? clip.getBoundingClientRect() : new DOMRect(0, 0, width, window.innerHeight);
      if (scrolls && (rect.left < clipRect.left || rect.right > clipRect.right)) continue;
      // Text that an outer scrolling row has scrolled away (wholly or in part) is hidden there, not cut.
      let outer: Element | null = clip?.parentElement ?? null;
      let scrolledAway = false;
      while (outer && outer !== document.body) {
        if (scrollsSideways(outer)) {
          const box = outer.getBoundingClientRect();
          if (rect.left < box.left || rect.right > box.right) scrolledAway = true;
          break;
        }
        outer = outer.parentElement;
      }
      if (scrolledAway) continue;
      const cut = rect.right > clipRect.right + 1 || rect.left < clipRect.left - 1;
      if (cut && !(clip === el && getComputedStyle(el).textOverflow === 'ellipsis')) faults.push(`"${text}" is cut without an ellipsis`);
      const left = Math.max(rect.left, clipRect.left);
      const right = Math.min(rect.right, clipRect.right);
      if (left < 4 || right > width - 4) faults.push(`"${text}" runs to the screen's edge (${Math.round(left)}–${Math.round(right)} of ${width})`);
      boxes.push({ el, rect: new DOMRect(left, rect.top, right - left, rect.height), text });
      for (const { icon, rect: at } of icons) {
        if (icon.contains(el) || el.contains(icon)) continue;
        const x = Math.min(right, at.right) - Math.max(left, at.left);
        const y = Math.min(rect.bottom, at.bottom) - Math.max(rect.top, at.top);
        if (x > 2 && y > 2) faults.push(`"${text}" runs into an icon (${icon.getAttribute('data-icon') ?? icon.getAttribute('src')?.split('?')[0] ?? icon.tagName.toLowerCase()})`);
      }
    }
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 2 && y > 2) faults.push(`"${a.text}" and "${b.text}" are drawn over each other`);
      }
    }
    return faults;
  }, root);
}

/** The top edge of what a field draws: its own box, or the outline the browser rings it with when it has one. */
export async function drawnTop(field: Locator): Promise<number> {
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    const spread = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    return element.getBoundingClientRect().top - spread;
  });
}

/** The RGBA values of the pixels of a PNG screenshot, row by row, as the page's browser decodes it. */
export async function screenshotPixels(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
}

/** The luminances (0 to 1, as WCAG counts them) of the pixels drawn inside `target`'s box, darkest first, read from a screenshot of the box. */
export async function drawnLuminances(target: Locator): Promise<number[]> {
  const pixels = await screenshotPixels(target.page(), await target.screenshot({ animations: 'disabled' }));
  const linear = (channel: number) => {
    const s = channel / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminances: number[] = [];
  for (let i = 0; i < pixels.length; i += 4) luminances.push(0.2126 * linear(pixels[i]!) + 0.7152 * linear(pixels[i + 1]!) + 0.0722 * linear(pixels[i + 2]!));
  return luminances.sort((a, b) => a - b);
}

/** The contrast ratio (1 to 21) of two luminances. */
export function contrastOf(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * How readable what is drawn inside `target`'s box is: the contrast ratio
 * (1 to 21, as WCAG counts it) between the colour most of the box shows (its
 * background) and the drawn colour farthest from it in luminance (its text or
 * icon), read from a screenshot of the box.
 */
export async function drawnContrast(target: Locator): Promise<number> {
  const luminances = await drawnLuminances(target);
  const background = luminances[Math.floor(luminances.length / 2)]!;
  const [darkest, lightest] = [luminances[0]!, luminances.at(-1)!];
  const drawn = background - darkest > lightest - background ? darkest : lightest;
  return contrastOf(background, drawn);
}
