import type { Page } from '@playwright/test';
import { freshAccount, signIn } from './account_kit';
import { checkA11y, expect, test } from './fixtures';
import { drag, PICTURE } from './picture_kit';
import { TEXTS, typeLikeAPerson } from './person';
import { clip, holdLandingFeedInEachTest } from './video_feed_kit';

const t = TEXTS.en;
const SHOTS = 'test-results/after_posting';

// The posts go to the shared landing feed: one feed test at a time publishes.
holdLandingFeedInEachTest();

/** The home tab named `name`. */
const tab = (page: Page, name: 'Pic' | 'Vid') => page.getByRole('tab', { name, exact: true });
/** The first item of a home feed's list. */
const firstOf = (page: Page, feed: string) => page.getByTestId(feed).locator('[data-post-id]').first();

const cases = [
  { posted: 'a picture', from: 'Vid', to: 'Pic', fromFeed: 'feed-vid', feed: 'feed-pict', chooser: /DizerUva/, file: { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: PICTURE } },
  { posted: 'a video', from: 'Pic', to: 'Vid', fromFeed: 'feed-pict', feed: 'feed-vid', chooser: /ZedorEza/, file: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip('after_posting_clip', '180x320') } },
] as const;

for (const c of cases) {
  test(`after posting ${c.posted} from the ${c.from} tab, the home shows the ${c.to} tab from its top, the new post first, as an empty box between the loading bars and its card`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const account = await freshAccount(request, 'poster');
    // At each change of the page and each frame: the post whose item the shown list of the tab posted to starts
    // with, counting only items drawn at a size one sees (none while it has no post).
    await page.addInitScript(({ feed, to }) => {
      const firsts: { at: number; first: string }[] = [];
      (window as unknown as { __firsts: typeof firsts }).__firsts = firsts;
      // And, at each frame the home shows that tab, what its list shows in the screen: its loading bars, the empty
      // box of a post (first in the list, holding nothing), or a post's card.
      const phases: { at: number; phase: string }[] = [];
      (window as unknown as { __phases: typeof phases }).__phases = phases;
      let lastPhase: string | undefined;
      const inScreen = (element: Element) => {
        const box = element.getBoundingClientRect();
        return element.checkVisibility() && box.height >= 20 && box.bottom > 0 && box.top < innerHeight;
      };
      const phaseNow = () => {
        const tabs = [...document.querySelectorAll('[data-testid="home-screen"] [role="tablist"]')].find((list) => list.checkVisibility());
        if (tabs?.querySelector('[aria-selected="true"]')?.textContent !== to) return undefined;
        const below = tabs.getBoundingClientRect().bottom;
        const bars = [...document.querySelectorAll('[data-testid="home-scroll"] [data-testid="custom-shimmer"]')].filter((bar) => inScreen(bar) && bar.getBoundingClientRect().top >= below);
        if (bars.length > 0) return 'loading';
        const shown = [...document.querySelectorAll(`[data-testid="${feed}"]`)].find((list) => list.checkVisibility());
        const first = [...(shown?.querySelectorAll('[data-post-id]') ?? [])].find(inScreen);
        if (!first) return '';
        const empty = first.getAttribute('data-testid') === 'new-upload-box' && first.childElementCount === 0 && (first.textContent ?? '') === '';
        return `${empty ? 'box' : 'card'} ${first.getAttribute('data-post-id') ?? ''}`;
      };
      // And the posts drawn as cards in the screen (the new post's place while it is held is none).
      const drawn: { at: number; posts: string[] }[] = [];
      (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
      const note = () => {
        const shown = [...document.querySelectorAll(`[data-testid="${feed}"]`)].find((list) => list.checkVisibility());
        const items = [...(shown?.querySelectorAll('[data-post-id]') ?? [])];
        const first = items.find((item) => item.getBoundingClientRect().height >= 20)?.getAttribute('data-post-id') ?? '';
        if (firsts.at(-1)?.first !== first) firsts.push({ at: performance.now(), first });
        const cards = items
          .filter((item) => item.getAttribute('data-testid') !== 'new-upload-box')
          .filter((item) => {
            const box = item.getBoundingClientRect();
            return box.height >= 20 && box.bottom > 0 && box.top < innerHeight;
          })
          .map((item) => item.getAttribute('data-post-id') ?? '');
        if (drawn.at(-1)?.posts.join() !== cards.join()) drawn.push({ at: performance.now(), posts: cards });
      };
      new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
      const frame = () => {
        note();
        const phase = phaseNow();
        if (phase !== undefined && phase !== lastPhase) phases.push({ at: performance.now(), phase });
        lastPhase = phase;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { feed: c.feed, to: c.to });
    await signIn(page, account);
    // Both home lists are loaded once, as a person who looked at both tabs has them.
    await tab(page, c.to).tap();
    await expect(firstOf(page, c.feed)).toBeVisible({ timeout: 15_000 });
    await tab(page, c.from).tap();
    await expect(tab(page, c.from)).toHaveAttribute('aria-selected', 'true');
    await expect(firstOf(page, c.fromFeed)).toBeVisible({ timeout: 15_000 });
    // Scrolled down the tab, as one is after watching a while.
    const cdp = await page.context().newCDPSession(page);
    const scroll = page.getByTestId('home-scroll');
    await drag(cdp, [{ x: 200, y: 800 }], [{ x: 200, y: 300 }]);
    await expect.poll(() => scroll.evaluate((list) => list.scrollTop)).toBeGreaterThan(200);
    // The list has come to rest (a tap on a list still flinging only stops it).
    await scroll.evaluate(
      (list) =>
        new Promise<void>((resolve) => {
          let last = list.scrollTop;
          let still = 0;
          const frame = () => {
            still = list.scrollTop === last ? still + 1 : 0;
            last = list.scrollTop;
            if (still >= 10) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );

    // The post, from a file of the gallery, with a caption typed.
    await page.getByRole('button', { name: t.upload, exact: true }).tap();
    const chooser = page.getByTestId('upload-chooser');
    await chooser.getByRole('button', { name: c.chooser }).tap();
    const picked = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.library, exact: true }).tap();
    await (await picked).setFiles(c.file);
    await page.getByRole('button', { name: t.next, exact: true }).tap();
    const form = page.getByTestId('pre-upload-content');
    await expect(form.getByRole('heading', { name: t.newPost, exact: true })).toBeVisible();
    const caption = `Just posted ${Date.now().toString(36)}`;
    await typeLikeAPerson(form.getByRole('textbox', { name: t.caption, exact: true }).first(), caption);
    // A post needs a category: the first one offered.
    await form.getByRole('button', { pressed: false }).filter({ hasText: /\+/ }).first().tap();
    const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/createpost/v2', { timeout: 60_000 });
    const sent = await page.evaluate(() => performance.now());
    await form.getByRole('button', { name: t.confirm, exact: true }).tap();

    // Back home on the tab of what was posted, from its top, under the upload's news.
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(tab(page, c.to)).toHaveAttribute('aria-selected', 'true');
    const reply = await created;
    expect(reply.status()).toBe(200);
    const postID = ((await reply.json()) as { data: { postID: string } }).data.postID;
    await expect(page.getByTestId('coloured-caption').first()).toHaveText(t.contentUploaded!, { timeout: 20_000 });
    await expect.poll(() => scroll.evaluate((list) => list.scrollTop)).toBe(0);
    const first = firstOf(page, c.feed);
    await expect(first).toHaveAttribute('data-post-id', postID, { timeout: 15_000 });
    await expect(first).toContainText(caption);
    await expect(first).toBeInViewport();
    // From the moment the home showed, the tab started with nothing (its loading view) or with the new post, never with an older one.
    const firsts = await page.evaluate(() => (window as unknown as { __firsts: { at: number; first: string }[] }).__firsts);
    const started = firsts.filter(({ at, first }) => at > sent && first !== '').map(({ first }) => first);
    expect(started).toEqual([postID]);
    // Nor did an older post show below the new one's place before the new post was drawn.
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: { at: number; posts: string[] }[] }).__drawn);
    const since = drawn.filter(({ at }) => at > sent);
    const before = since.slice(0, Math.max(0, since.findIndex(({ posts }) => posts.includes(postID))));
    expect(before.flatMap(({ posts }) => posts)).toEqual([]);
    // Once the loading bars went, the new post was first an empty box in its place in the list, then its card.
    const phases = await page.evaluate(() => (window as unknown as { __phases: { at: number; phase: string }[] }).__phases);
    expect(phases.filter(({ at }) => at > sent).map(({ phase }) => phase)).toEqual(['loading', `box ${postID}`, `card ${postID}`]);
    await page.screenshot({ path: `${SHOTS}/${c.to}.png` });
    await checkA11y(page, `home after posting ${c.posted}`);
  });
}
