/*
 * Drives the identity verification flow from end to end on an emulated phone whose camera plays a
 * generated picture of an ID card. Each test begins with cardPhone, which draws the card, writes
 * it as a video, launches a browser fed by that video and signs a new account in. From there
 * readCard leads from the terms to the filled form and takeSelfie leads to the selfie's preview,
 * both relying on the screen the caller has already reached. The launched browser is kept in a
 * module variable so that the hook after each test can close it. The outcome pictures are judged
 * by their rendered pixels, with shares of the picture's size as thresholds.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { checkA11y, drawnTop, expect, test, dailyPopUpSeen, motionEnded, screenshotPixels } from './fixtures';
import { chromiumPath } from '../../scripts/chromium.js';
import { TEXTS, typeLikeAPerson } from './person';

/**
 * Buttons and labels are found by these texts, so they have to match the language of the id-ID
 * locale that cardPhone sets on the phone.
 */
const t = TEXTS.id;

/**
 * Both sides must be even, since y4m halves them for the colour planes: 640 × 400 gives 256000
 * brightness bytes and two planes of 320 × 200, 64000 bytes each.
 */
const WIDTH = 640;
const HEIGHT = 400;
/**
 * The tests expect these values back from the form and in the submission, so a change here needs
 * the same change there. The third line feeds two fields, the birth place and the birth date.
 */
const CARD_LINES = ['3201234567890123', 'BUDI SANTOSO', 'JAKARTA, 17-08-1985', 'LAKI-LAKI'];

/** Draws an ID card in a page and gives its pixels (RGBA). */
async function drawCard(page: Page): Promise<Uint8ClampedArray> {
  await page.setContent('<canvas></canvas>');
  const pixels = await page.evaluate(
    ({ width, height, lines }) => {
      // A size set on the canvas clears it and resets its context, so it comes before any drawing.
      const canvas = document.querySelector('canvas')!;
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // A new canvas is transparent black. Without the white ground the unpainted pixels would
      // have red, green and blue at 0, and y4m, which ignores alpha, would give black text on
      // black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#000';
      context.font = 'bold 40px sans-serif';
      // The baselines fall at 90, 170, 250 and 330, so four lines fit in the height of 400; a
      // fifth would land at 410, below the edge.
      lines.forEach((line, index) => context.fillText(line, 40, 90 + index * 80));
      // The pixels cross from the page to the test as a plain list of 640 × 400 × 4 = 1024000
      // numbers and are wrapped into a typed array again on arrival.
      return Array.from(context.getImageData(0, 0, width, height).data);
    },
    { width: WIDTH, height: HEIGHT, lines: CARD_LINES },
  );
  return Uint8ClampedArray.from(pixels);
}

/** The picture as a one-frame Y4M video, the fake camera's own file form (4:2:0). */
function y4m(rgba: Uint8ClampedArray, width: number, height: number): Buffer {
  // One brightness byte for each pixel, but one byte of each colour plane for a block of 2 × 2
  // pixels.
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4;
      const [r, g, b] = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
      // The three weights add up to 1, so white gives 255 and black gives 0: the full range,
      // without headroom at either end.
      y[row * width + col] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      // The block's colour is taken from its top left pixel, not averaged. For grey pixels the
      // colour terms cancel out to 128, so black text on white loses nothing by it. Row 2, column
      // 4 writes to index 1 × 320 + 2 = 322.
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (width / 2) + col / 2;
        u[c] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  // The reader finds the planes by size alone, so the header's W and H must agree with the buffers
  // and the order must stay Y, U, V. Each of the two text lines ends in a newline, and the picture
  // bytes start right after FRAME.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), y, u, v]);
}

/**
 * Shared by cardPhone, which sets it, and the hook below, which clears it. It holds one browser at
 * a time, so a test that called cardPhone twice would leave the first one open.
 */
let browser: Browser | undefined;
// The hook runs after a failed test too. The optional call covers a test that stopped before the
// launch, and the reset keeps the next run of the hook from closing an old browser again.
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});


/**
 * The part of the test endpoint's reply that the tests use. The email also ties later calls to
 * this account: the face check's outcome, the verified mark and the recorded submission.
 */
interface Account {
  email: string;
  token: string;
}

/** A phone whose camera films the generated card, signed in as a fresh account. */
async function cardPhone(page: Page, request: APIRequestContext, baseURL: string | undefined, video: string): Promise<{ phone: Page; account: Account; foreign: string[] }> {
  // The test's output folder may not exist yet; with recursive set, an existing one raises no
  // error.
  fs.mkdirSync(path.dirname(video), { recursive: true });
  fs.writeFileSync(video, y4m(await drawCard(page), WIDTH, HEIGHT));
  // The video is named in a launch argument, so the page fixture's browser can't serve as the
  // phone, and the file has to be written before this call. The fixture's page only draws the
  // card.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--disable-gpu', '--no-first-run'],
  });
  // The tests act through tap(), which Playwright refuses in a context without hasTouch.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'id-ID', permissions: ['camera'] });
  await dailyPopUpSeen(context);
  const phone = await context.newPage();
  // Everything, the recognizer's worker, core and data included, comes from our own origin.
  const foreign: string[] = [];
  // Attached to the context before the first navigation, so it also hears the requests of the
  // first load and survives the reload below. The list is handed to the caller while still
  // growing, so it should be read after the steps it is to cover.
  context.on('request', (r) => {
    const address = new URL(r.url());
    // Addresses such as data: and blob: are left out by the protocol test; http and https both
    // pass it.
    if (address.protocol.startsWith('http') && address.origin !== new URL(baseURL!).origin) foreign.push(address.origin);
  });
  const account = ((await (await request.post('/__test/money/user')).json()) as { data: Account }).data;
  await phone.goto('/');
  await expect(phone.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  // The preferences hook is missing until the app has set it up, and the writes below assume that
  // it is there.
  await phone.waitForFunction(() => window.__quobaPreferences !== undefined);
  // The pair is passed as an argument because the function runs in the page, where this loop's
  // variables don't exist.
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isGuest: false })) {
    await phone.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  // The app starts again with the stored account and so comes up signed in.
  await phone.reload();
  await expect(phone.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // The reload gave the page a new window, so its hooks have to be waited for afresh. Callers use
  // the routing hook straight away without checking it.
  await phone.waitForFunction(() => window.__quobaRouting !== undefined);
  return { phone, account, foreign };
}

/** The terms, the name and the card camera: the shutter's reading opens the form. */
async function readCard(phone: Page, screenshots = false): Promise<void> {
  // The phone must already be on the terms, by the menu row or by a direct move to the first step.
  await expect(phone.getByTestId('kyc-terms')).toContainText('Verifikasi');
  const agree = phone.getByRole('checkbox', { name: t.userAgreementCheck });
  // This tap comes before the terms have been scrolled and must leave the box unticked; the same
  // tap after the scroll to the end ticks it.
  await agree.tap();
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await phone.getByTestId('kyc-terms-scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await agree.tap();
  await expect(phone.getByTestId('agree-continue')).toHaveAttribute('data-active', 'true');
  // The accessibility checks in this helper hang on the same flag as the pictures, so a call
  // without it skips both.
  if (screenshots) await checkA11y(phone, 'verification terms');
  if (screenshots) await phone.screenshot({ path: 'test-results/verification-terms.png' });
  await phone.getByRole('button', { name: t.agreeAndContinue }).tap();
  // Typed in mixed case, unlike the capitals on the card, which lets the submission show which of
  // the two names was sent.
  await typeLikeAPerson(phone.getByLabel(t.fullName), 'Budi Santoso');
  await phone.getByRole('button', { name: t.continueStep }).tap();
  await phone.getByRole('button', { name: t.openCamera }).tap();
  await expect(phone.getByTestId('verification-step-4')).toHaveAttribute('data-camera-ready', 'true', { timeout: 15_000 });
  // A video element reports a width of 0 until its stream's metadata has arrived, so this waits
  // for a real picture beyond the screen's own ready mark.
  await expect.poll(() => phone.getByTestId('camera-devices-view').locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  if (screenshots) await checkA11y(phone, 'card camera');
  if (screenshots) await phone.screenshot({ path: 'test-results/verification-card-camera.png' });
  await phone.getByRole('button', { name: t.photo }).tap();
  // The card is read between the shutter and the form, hence a longer wait than for the other
  // screens.
  await expect(phone.getByTestId('verification-step-5')).toBeVisible({ timeout: 45_000 });
}

/**
 * The picture reads as a check mark: a light mark on the coloured disc whose
 * lower edge, read from left to right as drawn at its shown size, falls to a
 * corner left of the middle and climbs from there, higher, to its right end.
 */
async function expectCheckMark(picture: Locator): Promise<void> {
  // A broken image also counts as complete, but its natural width is 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const png = await picture.screenshot({ animations: 'disabled' });
  // A PNG keeps its width and height as big-endian numbers at bytes 16 and 20. They are taken from
  // the screenshot itself, so the pixel indexes hold at any device scale.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const pixels = await screenshotPixels(picture.page(), png);
  const at = (x: number, y: number) => pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 3);
  const light = (x: number, y: number) => at(x, y).every((c) => c > 200);
  // A light pixel belongs to the mark when the disc's colour lies on both sides of it in its row.
  const lowest = new Array<number>(width).fill(-1);
  let area = 0;
  for (let y = 0; y < height; y++) {
    // True stands for a pixel that is not light. In a row of light, disc, disc, light, light,
    // disc, light the outer disc pixels are at 1 and 5, so only 3 and 4 count as mark and the
    // light ground outside is ignored. A row without disc gives -1 twice and the loop doesn't run.
    const row = Array.from({ length: width }, (_, x) => !light(x, y));
    const [first, last] = [row.indexOf(true), row.lastIndexOf(true)];
    for (let x = first + 1; x < last; x++) {
      if (row[x]) continue;
      area++;
      // Rows run from top to bottom, so the last write to a column leaves its lowest mark pixel.
      lowest[x] = y;
    }
  }
  // Columns that kept -1 hold no mark and drop out. If none remain, the ends and the corner are
  // undefined and the first expectation below fails.
  const columns = lowest.flatMap((y, x) => (y < 0 ? [] : [x]));
  const [left, right] = [columns[0]!, columns.at(-1)!];
  // A greater y lies lower in the picture. The strict comparison keeps the leftmost column when
  // several are equally low.
  const corner = columns.reduce((best, x) => (lowest[x]! > lowest[best]! ? x : best), left);
  // In a picture of 100 × 100 the corner must lie more than 10 pixels from the left end and before
  // column 50, with the left end over 10 pixels above it and the right end over 25.
  expect(corner, 'the corner stands between the ends, left of the middle').toBeGreaterThan(left + width * 0.1);
  expect(corner).toBeLessThan(width / 2);
  expect(lowest[corner]! - lowest[left]!, 'the short arm rises to the left').toBeGreaterThan(height * 0.1);
  expect(lowest[corner]! - lowest[right]!, 'the long arm rises higher to the right').toBeGreaterThan(height * 0.25);
  expect(area / (width * height), 'the mark covers a clear part of the picture').toBeGreaterThan(0.04);
}

/**
 * The picture reads as a clock: on the app's purple disc, as drawn at its shown
 * size, a light rim goes all the way round the middle, and inside it two light
 * hands meet in the middle, one of them pointing up; between the rim and the
 * disc's edge there is the purple alone.
 */
async function expectClock(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const png = await picture.screenshot({ animations: 'disabled' });
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const pixels = await screenshotPixels(picture.page(), png);
  // Points on a circle have fractional coordinates, so they are rounded to the nearest pixel
  // before the index is formed.
  const at = (x: number, y: number) => pixels.slice((Math.round(y) * width + Math.round(x)) * 4, (Math.round(y) * width + Math.round(x)) * 4 + 3);
  const light = (x: number, y: number) => at(x, y).every((c) => c > 200);
  // Each channel may be off by up to 23: red, 171 at its centre, passes from 148 to 194.
  const purple = (x: number, y: number) => at(x, y).every((c, i) => Math.abs(c - [0xab, 0x22, 0xaf][i]!) < 24);
  /** Along the circle of `radius` (a share of the width) round the middle, from the top clockwise, whether each degree is light. */
  const round = (radius: number, test = light) =>
    Array.from({ length: 360 }, (_, degree) => {
      // Taking off 90 puts degree 0 at the top. Since y grows downwards, rising degrees run
      // clockwise, and degree 90 is on the right.
      const angle = ((degree - 90) * Math.PI) / 180;
      return test(width / 2 + radius * width * Math.cos(angle), height / 2 + radius * width * Math.sin(angle));
    });
  const share = (marks: boolean[]) => marks.filter(Boolean).length / marks.length;
  /** The separate light stretches of a round. */
  const stretches = (marks: boolean[]) => marks.filter((mark, i) => mark && !marks[(i + 359) % 360]).length;

  // Tries the radii from 0.15 to 0.34 of the width and keeps those with at least 350 of 360
  // degrees light, which leaves room for a few blurred pixels.
  const rims = Array.from({ length: 20 }, (_, i) => 0.15 + i * 0.01).filter((radius) => share(round(radius)) > 0.97);
  // At least three neighbouring steps of 0.01 have to pass if the rim is one band, so a hairline
  // circle isn't enough.
  expect(rims.length, 'a light rim all round the middle').toBeGreaterThan(2);
  expect(light(width / 2, height / 2), 'the hands meet in the middle').toBe(true);
  // This circle lies inside the smallest radius tried for the rim, so the light on it comes from
  // the hands.
  const inside = round(0.1);
  // A stretch is counted where a light degree follows a dark one, and the degree before 0 is 359.
  // A hand pointing up, light from 355 to 5, is therefore one stretch and not two.
  expect(stretches(inside), 'two hands inside the rim').toBe(2);
  // Fewer than 144 of the 360 degrees may be light, which rules out wide wedges that would also
  // count as two stretches.
  expect(share(inside)).toBeLessThan(0.4);
  expect(inside[0], 'one hand points up').toBe(true);
  // Measured from the outermost rim radius: a rim that ends at 0.30 is checked at 0.38. The
  // largest possible value, 0.42, still falls inside a square picture.
  expect(share(round(Math.max(...rims) + 0.08, purple)), 'the purple disc beyond the rim').toBeGreaterThan(0.97);
}

/** The selfie camera's shutter, once its camera films. */
async function takeSelfie(phone: Page, camera: string): Promise<void> {
  // The caller names the screen because the first selfie and the appeal's have different test ids.
  // The helper stops at the preview, and confirming is left to the caller.
  await expect(phone.getByTestId(camera)).toHaveAttribute('data-camera-ready', 'true', { timeout: 15_000 });
  await expect.poll(() => phone.getByTestId('camera-devices-view').locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await phone.getByRole('button', { name: t.photo }).tap();
  await expect(phone.getByTestId('preview-selfie-support')).toBeVisible();
}

test('verify an identity with a card read through the camera, reach the outcome page, see the status in the menu', async ({ page, request, baseURL }, testInfo) => {
  test.setTimeout(120_000);
  // The output path belongs to this test alone, so tests running side by side don't overwrite each
  // other's video.
  const { phone, account, foreign } = await cardPhone(page, request, baseURL, testInfo.outputPath('card.y4m'));

  // The menu: not verified, so no PIN row; the verification row starts the flow.
  await phone.evaluate(() => void window.__quobaRouting!.move('/home-page-sign-in-security'));
  await expect(phone.getByTestId('sign-in-security')).toBeVisible();
  await expect(phone.getByTestId('pin-entry')).toHaveCount(0);
  await expect(phone.getByTestId('status-chip')).not.toHaveText('Verified');
  await checkA11y(phone, 'sign-in and security menu');
  await phone.getByRole('button', { name: t.idVerification }).tap();

  // The listener is in place before the card is read, so a flag still false once the form is
  // filled shows that the reading did without this request.
  const gettext = { asked: false };
  phone.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/posts/gettext') gettext.asked = true;
  });
  await readCard(phone, true);
  await expect(phone.getByTestId('card-number')).toHaveText('3201234567890123');
  await expect(phone.getByTestId('card-name')).toHaveText('BUDI SANTOSO');
  // The place and the date stand on one line of the card, JAKARTA, 17-08-1985, and arrive here as
  // two separate fields.
  await expect(phone.getByTestId('birth-date')).toHaveValue('17-08-1985');
  await expect(phone.getByTestId('birth-place')).toHaveValue('JAKARTA');
  expect(gettext.asked).toBe(false);
  expect(foreign).toEqual([]);
  await checkA11y(phone, 'identity form');

  // The form: gender from the card, the wheel writes the date at once, the tick lets it go on.
  await expect(phone.getByTestId('gender')).not.toHaveValue('');
  await phone.getByLabel(t.dateOfBirth).tap();
  await expect(phone.getByTestId('verification-date')).toBeVisible();
  await checkA11y(phone, 'birth date sheet');
  await phone.getByTestId('verification-date').getByRole('listbox', { name: t.day }).getByRole('option', { name: '16' }).tap();
  // Moving the day from 17 to 16 makes the chosen date differ from the one read, so the submission
  // further down can tell them apart.
  await expect(phone.getByTestId('birth-date')).toHaveValue('16-08-1985');
  await phone.getByRole('button', { name: t.save }).tap();
  await expect(phone.getByTestId('step-5-next')).toHaveAttribute('data-active', 'false');
  await phone.getByRole('checkbox', { name: t.confirmIdGenuine }).tap();
  await expect(phone.getByTestId('step-5-next')).toHaveAttribute('data-active', 'true');
  await phone.screenshot({ path: 'test-results/verification-form.png' });
  await phone.getByRole('button', { name: t.next }).tap();

  // The selfie, then the submission.
  await phone.getByRole('button', { name: t.openCamera }).tap();
  await takeSelfie(phone, 'camera-selfie-verification');
  await phone.getByRole('button', { name: t.confirm, exact: true }).tap();
  await expect(phone.getByTestId('verification-id-success')).toBeVisible({ timeout: 15_000 });
  // What the service received: both photos, then the card's data.
  const recorded = ((await (await request.get('/__test/requests?path=/api/posts/verificationid/v2')).json()) as { data: { headers: Record<string, string>; parts: { name: string; value?: string; type?: string }[] }[] }).data;
  // The record can hold submissions of other accounts, so it is narrowed to this one's email, and
  // the latest entry is taken.
  const parts = recorded.filter((entry) => entry.headers['x-auth-user'] === account.email).at(-1)!.parts;
  // A photo part has no value, so its content type is compared instead. The list fixes the order
  // of the parts too. The name is the typed one, the gender LAKI-LAKI goes out as MALE, and the
  // date 16-08-1985 is turned round to 1985-08-16.
  expect(parts.map((p) => [p.name, p.value ?? p.type])).toEqual([
    ['cardPict', 'image/jpeg'], ['selfiepict', 'image/jpeg'], ['idcardnumber', '3201234567890123'], ['nama', 'Budi Santoso'], ['tempatLahir', 'JAKARTA'],
    ['alamat', ''], ['agama', ''], ['statusPerkawinan', ''], ['pekerjaan', ''], ['kewarganegaraan', ''], ['jenisKelamin', 'MALE'], ['tglLahir', '1985-08-16'],
  ]);
  await expect(phone.getByTestId('verification-id-success')).toBeVisible();
  // Its picture says the data came: a check mark.
  await expectCheckMark(phone.getByTestId('verification-id-success').locator('img[src$="verification-success.png"]'));
  await checkA11y(phone, 'verification success');
  await phone.screenshot({ path: 'test-results/verification-success.png' });
  await phone.getByRole('button', { name: t.close }).tap();
  await expect(phone.getByTestId('main-screen')).toBeVisible();

  // The service says verified; the menu shows it with the PIN row.
  await phone.evaluate(() => void window.__quobaRouting!.move('/home-page-sign-in-security'));
  await expect(phone.getByTestId('status-chip')).toHaveText('Verified');
  await expect(phone.getByTestId('pin-entry')).toBeVisible();
  await phone.screenshot({ path: 'test-results/verification-menu.png' });
  await phone.getByRole('button', { name: t.idVerification }).tap();
  await expect(phone.getByTestId('verified-screen')).toBeVisible();
  await expect(phone.getByTestId('verified-slide')).toHaveCount(4);
  await checkA11y(phone, 'verified page');
});

test('the birth date chosen on the wheel is written in the type of the other values, and its field, focused again, draws no box over its label', async ({ page, request, baseURL }, testInfo) => {
  test.setTimeout(120_000);
  const { phone } = await cardPhone(page, request, baseURL, testInfo.outputPath('card.y4m'));
  // With void the page function returns nothing, so evaluate neither waits for the move's result
  // nor has to carry it back; the expectations that follow do the waiting.
  await phone.evaluate(() => void window.__quobaRouting!.move('/verification-id-step-1'));
  await readCard(phone);
  const date = phone.getByTestId('birth-date');
  await phone.getByLabel(t.dateOfBirth).tap();
  await phone.getByTestId('verification-date').getByRole('listbox', { name: t.day }).getByRole('option', { name: '16' }).tap();
  await phone.getByRole('button', { name: t.save }).tap();
  await expect(phone.getByTestId('verification-date')).toHaveCount(0);
  // The sheet hands the focus back to the field it was opened from.
  await expect(date).toBeFocused();
  await expect(date).toHaveValue('16-08-1985');
  // Computed styles are compared, so the two fields may get their type from different rules as
  // long as the outcome is equal.
  const type = (value: Locator) => value.evaluate((element) => [getComputedStyle(element).fontFamily, getComputedStyle(element).fontWeight, getComputedStyle(element).fontSize]);
  expect(await type(date)).toEqual(await type(phone.getByTestId('card-name')));
  // The outer edge of whatever ring the focused field draws around its box stays under its label.
  const label = (await phone.locator('label', { hasText: t.dateOfBirth }).boundingBox())!;
  // With a label from y 300 to 320, the topmost drawn edge has to be at 320 or lower.
  expect(await drawnTop(date)).toBeGreaterThanOrEqual(label.y + label.height);
  await phone.screenshot({ path: 'test-results/verification-birth-date.png' });
});

test('a failed face check: the mismatch dialog, the appeal selfie, and the account goes to review', async ({ page, request, baseURL }, testInfo) => {
  test.setTimeout(120_000);
  const { phone, account } = await cardPhone(page, request, baseURL, testInfo.outputPath('card.y4m'));
  // The outcome is set for this email before the flow starts, so it is in place when the selfie is
  // submitted.
  const failing = await request.post('/__test/verification/face-check', { data: { email: account.email, check: 'mismatch' } });
  expect(failing.ok()).toBe(true);
  await phone.evaluate(() => void window.__quobaRouting!.move('/verification-id-step-1'));
  await readCard(phone);
  await phone.getByRole('checkbox', { name: t.confirmIdGenuine }).tap();
  await phone.getByRole('button', { name: t.next }).tap();
  await phone.getByRole('button', { name: t.openCamera }).tap();
  await takeSelfie(phone, 'camera-selfie-verification');
  await phone.getByRole('button', { name: t.confirm, exact: true }).tap();

  const mismatch = phone.getByTestId('face-mismatch-dialog');
  await expect(mismatch).toBeVisible({ timeout: 15_000 });
  await expect(mismatch).toContainText('Selfie & e-KTP tidak cocok');
  // The picture once the dialog's entrance has played.
  await motionEnded(mismatch);
  await checkA11y(phone, 'face mismatch dialog');
  await phone.screenshot({ path: 'test-results/verification-mismatch.png' });
  await mismatch.getByRole('button', { name: 'Banding', exact: true }).tap();

  // The appeal selfie goes with the (no) supporting documents: review, not verified.
  await takeSelfie(phone, 'verification-step-6');
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // response.
  const upload = phone.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/upload/v2');
  await phone.getByRole('button', { name: t.confirm, exact: true }).tap();
  expect((await upload).status()).toBeLessThan(300);
  await expect(phone.getByTestId('verification-support-success')).toBeVisible();
  // Its picture says the answer takes a while: a clock.
  await expectClock(phone.getByTestId('verification-support-success').locator('img[src$="verification-support-success.png"]'));
  await checkA11y(phone, 'verification in review');
  await phone.screenshot({ path: 'test-results/verification-review.png' });
  await phone.getByRole('button', { name: t.close }).tap();
  await expect(phone.getByTestId('main-screen')).toBeVisible();
  await phone.evaluate(() => void window.__quobaRouting!.move('/home-page-sign-in-security'));
  // The chip's text comes first because it waits for the menu to be drawn. A count of 0 for the
  // PIN row would pass at once on a screen still empty.
  await expect(phone.getByTestId('status-chip')).toHaveText('Ditinjau');
  await expect(phone.getByTestId('pin-entry')).toHaveCount(0);
});

test('the capture screen opened before any kind was chosen is the identity-card camera, its card frame drawn in the middle', async ({ page, request, baseURL }, testInfo) => {
  test.setTimeout(90_000);
  const { phone } = await cardPhone(page, request, baseURL, testInfo.outputPath('card.y4m'));
  await phone.evaluate(() => void window.__quobaRouting!.move('/make-content'));
  const camera = phone.getByTestId('id-card-camera');
  await expect(camera).toBeVisible({ timeout: 15_000 });
  await expect(camera.getByText('ID Card', { exact: true })).toBeVisible();
  const frame = camera.locator('img[src$="assets/vector/card.svg"]');
  await expect.poll(() => frame.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // 281 × 183, its middle the screen's.
  const { width, height } = phone.viewportSize()!;
  const box = (await frame.boundingBox())!;
  expect([box.width, box.height]).toEqual([281, 183]);
  // On the 412 × 915 viewport the frame belongs at x = (412 - 281) / 2 = 65.5 and y = (915 - 183)
  // / 2 = 366, with less than one pixel of play.
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
  expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(1);
  await phone.screenshot({ path: 'test-results/verification-id-card-camera.png' });
  await checkA11y(phone, 'identity-card camera');

  // The shutter's photo opens the preview of the card, which offers it again.
  await expect(phone.getByTestId('camera-page')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await expect(phone.getByTestId('camera-view')).toBeVisible();
  await phone.getByTestId('capture-button').tap();
  await expect(phone.getByRole('button', { name: t.retake, exact: true })).toBeVisible({ timeout: 15_000 });
  await phone.getByRole('button', { name: t.retake, exact: true }).tap();
  await expect(camera).toBeVisible();
  // Its close button leaves it.
  await camera.getByRole('button', { name: t.close, exact: true }).tap();
  await expect(phone.getByTestId('main-screen')).toBeVisible();
  // Checked on its own, since a visible main screen doesn't prove that the camera has left the
  // page.
  await expect(camera).toHaveCount(0);
});

test("the verified account's four slides each draw their own picture above their title", async ({ page, request, baseURL }, testInfo) => {
  test.setTimeout(90_000);
  const { phone, account } = await cardPhone(page, request, baseURL, testInfo.outputPath('card.y4m'));
  await request.post('/__test/live/account', { data: { email: account.email, verified: true } });
  // The menu reads the status the main screen keeps from the profile.
  await expect.poll(() => phone.evaluate(() => window.__quobaPreferences!.read('statusVerificationId')), { timeout: 10_000 }).toBeTruthy();
  // The poll above waits until the app has stored a status of its own, so this write comes after
  // that one and isn't replaced by it.
  await phone.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
  await phone.evaluate(() => void window.__quobaRouting!.move('/home-page-sign-in-security'));
  await phone.getByRole('button', { name: t.idVerification }).tap();
  const screen = phone.getByTestId('verified-screen');
  await expect(screen).toBeVisible();
  const { width } = phone.viewportSize()!;
  // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw touch events
  // through the DevTools protocol.
  const cdp = await phone.context().newCDPSession(phone);
  const titles = ['Yeay, akunmu resmi terverifikasi!', 'Raih Badge Pemenang & Rewards', 'Perluas Jangakuanmu!', 'Mulai Jual Konten & Sertifikat Kepemilikan Konten'];
  // Each step swipes on from the slide the one before it reached, so the steps depend on their
  // order.
  for (const [index, title] of titles.entries()) {
    await test.step(`slide ${index + 1}`, async () => {
      if (index > 0) {
        // A finger drawn from right to left turns to the next slide.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 360, y: 400 }] });
        // Thirteen moves, from 360 down to 60 in steps of 25, give the pager a continuous drag
        // instead of one jump.
        for (let x = 360; x >= 60; x -= 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
      const slide = screen.getByTestId('verified-slide').nth(index);
      const heading = slide.getByRole('heading', { name: title, exact: true });
      // All four slides are in the page at once, so being present proves nothing; the whole
      // heading has to be in view.
      await expect(heading).toBeInViewport({ ratio: 1 });
      const picture = slide.locator(`img[src$="assets/vector/verifi${index + 1}.svg"]`);
      // An illustration of its own, 220 × 180, centred over its title.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => [image.complete, image.naturalWidth, image.naturalHeight])).toEqual([true, 220, 180]);
      // Once the pager rests on the slide.
      await expect.poll(async () => Math.abs((await picture.boundingBox())!.x + 110 - width / 2)).toBeLessThan(1);
      // Both boxes are read only after the picture's middle, 110 from its left edge, has reached
      // the screen's middle. At a width of 412 it then rests at x = 96.
      const [box, text] = [(await picture.boundingBox())!, (await heading.boundingBox())!];
      expect([box.width, box.height]).toEqual([220, 180]);
      // A picture from y 200 to 380 needs its heading to start at 420. Rounding absorbs fractions
      // of a pixel in the layout.
      expect(Math.round(text.y - (box.y + box.height))).toBe(40);
      await phone.screenshot({ path: `test-results/verification-verified-slide-${index + 1}.png` });
    });
  }
  // Runs once, after the loop, with the last slide in view.
  await checkA11y(phone, 'verified slides');
});
