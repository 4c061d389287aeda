/*
 * Drives the app's sheets, dialogs and toasts, mostly by calling the objects the app puts on the
 * window instead of going through its screens. Each of those tests starts with open, which loads
 * the welcome page and lays an empty result store on the window. Promises and callbacks inside the
 * page write into that store, and result reads it back from the test's side. The last test is
 * different: it signs in and drags a real sheet of the balance page with a finger.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { TEXTS } from './person';
import { freshAccount, signIn } from './account_kit';
import { dragFinger } from './touch';

const SHOTS = 'test-results/sheets';
const t = TEXTS.id;

/**
 * The parts of the page's window these tests touch, used for casts inside evaluate. The app
 * provides the first two; __results exists only after open has created it.
 */
interface PageWindow {
  __quobaSheets: {
    bottomSheet: {
      /**
       * Resolves when the sheet closes: true by its button, false by a tap outside it.
       */
      onShowColouredSheet(options: Record<string, unknown>): Promise<boolean>;
      onNoInternetConnection(options: { tryAgainButton?: () => void }): Promise<void>;
    };
    dialog: {
      generalDialog(body: string, action: () => unknown, label: string, title: string, options?: Record<string, unknown>): Promise<void>;
      loadingDialog(): Promise<void>;
      showToastAlert(message: string): Promise<void>;
    };
  };
  __quobaRouting: { moveBack(value?: unknown): void };
  __results: Record<string, unknown>;
}

/** Waits for the first page after the splash, with the texts loaded. */
async function open(page: Page): Promise<void> {
  // The order matters: loading the page replaces the window, so the result store can only be added
  // after it, and before any callback writes to it.
  await page.goto('/');
  await expect(page.locator('[data-route-name="/welcome-login"]')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => (window as unknown as Partial<PageWindow>).__quobaSheets !== undefined);
  await page.evaluate(() => ((window as unknown as PageWindow).__results = {}));
}

/**
 * Gives undefined until the page has stored something under the key, so callers poll it. The key
 * goes in as an argument because the function runs in the browser and can't see the test's
 * variables.
 */
const result = (page: Page, key: string) => page.evaluate((k) => (window as unknown as PageWindow).__results[k], key);

test('the green sheet closes with true by its button; the red one with false by a tap outside', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    // The promise settles only when the sheet closes, which the test does later. Waiting for it
    // inside evaluate would block the test before it could tap the button.
    void w.__quobaSheets.bottomSheet.onShowColouredSheet({ caption: 'Postingan kamu berhasil diunggah' }).then((v) => (w.__results.green = v));
  });
  const green = page.getByTestId('coloured-sheet');
  await expect(green).toBeVisible();
  await expect(green.locator('[data-icon="assets/vector/valid-invert.svg"]')).toBeVisible();
  // The band sits at the bottom, full width, in the success colour.
  const band = (await green.boundingBox())!;
  expect(band.width).toBeGreaterThan(400);
  expect(band.y + band.height).toBeGreaterThan(860);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/green_sheet.png` });
  await checkA11y(page, 'coloured sheet');
  await green.getByRole('button', { name: t.ok }).tap();
  await expect.poll(() => result(page, 'green')).toBe(true);
  await expect(green).toHaveCount(0);

  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    void w.__quobaSheets.bottomSheet
      .onShowColouredSheet({
        caption: 'Sayang sekali',
        subCaption: 'Ada yang salah, coba lagi',
        color: 0xfff5222d,
        iconSvg: 'assets/vector/remove.svg',
        maxLines: 2,
      })
      .then((v) => (w.__results.red = v));
  });
  const red = page.getByTestId('coloured-sheet');
  await expect(red.getByText('Ada yang salah, coba lagi')).toBeVisible();
  // This variant shows no OK button, so the tap outside is the way it gets closed here.
  await expect(red.getByRole('button', { name: t.ok })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/red_sheet.png` });
  // The point lies well above the band at the bottom, so the tap lands outside the sheet.
  await page.touchscreen.tap(200, 200);
  await expect.poll(() => result(page, 'red')).toBe(false);
  await expect(red).toHaveCount(0);
});

test('the offline sheet: Try Again closes it and repeats the action until it goes through', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as PageWindow & { __online: boolean; __attempts: number };
    // Both values live on the window so that later evaluate calls can switch the line on and read
    // the count.
    w.__online = false;
    w.__attempts = 0;
    const attempt = () => {
      w.__attempts++;
      if (!w.__online) {
        void w.__quobaSheets.bottomSheet.onNoInternetConnection({
          tryAgainButton: () => {
            // Closes the sheet on show before trying again. Without this, a failed retry would put
            // a second sheet over the first, and the count of one further down would not hold.
            w.__quobaRouting.moveBack();
            attempt();
          },
        });
      } else {
        void w.__quobaSheets.bottomSheet.onShowColouredSheet({ caption: 'Terkirim', milisecond: 1500 });
      }
    };
    // The first attempt runs offline: the count becomes 1 and the sheet opens.
    attempt();
  });
  const sheet = page.getByTestId('no-internet-sheet');
  await expect(sheet.getByText('Tidak Ada Koneksi Internet')).toBeVisible();
  await expect(sheet.locator('img')).toHaveJSProperty('complete', true);
  expect(await sheet.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // A tap outside does nothing.
  await page.touchscreen.tap(200, 40);
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/offline_sheet.png` });
  await checkA11y(page, 'offline sheet');

  await sheet.getByRole('button', { name: t.tryAgain }).tap();
  // One attempt at the start and one by the button make 2. The line is still off, so the old sheet
  // has gone and a new one stands in its place.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __attempts: number }).__attempts)).toBe(2);
  await expect(page.getByTestId('no-internet-sheet')).toHaveCount(1);

  // Switched on before the tap, because attempt reads the value at the moment it runs. The third
  // attempt then takes the other branch and shows the message.
  await page.evaluate(() => ((window as unknown as { __online: boolean }).__online = true));
  await page.getByTestId('no-internet-sheet').getByRole('button', { name: t.tryAgain }).tap();
  await expect(page.getByTestId('no-internet-sheet')).toHaveCount(0);
  await expect(page.getByText('Terkirim')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __attempts: number }).__attempts)).toBe(3);
  // The timed message closes itself.
  await expect(page.getByText('Terkirim')).toHaveCount(0, { timeout: 4000 });
});

test('the back button closes a dialog and runs whenComplate; the loading dialog refuses it', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    void w.__quobaSheets.dialog.generalDialog('Hapus rekening bank ini?', () => undefined, 'Hapus', 'Rekening Bank', {
      functionSecondary: () => w.__quobaRouting.moveBack(),
      titleButtonSecondary: 'Batal',
      whenComplate: () => (w.__results.closed = true),
    });
  });
  const alert = page.getByTestId('general-alert');
  await expect(alert.getByRole('button', { name: 'Hapus' })).toBeVisible();
  const box = (await alert.boundingBox())!;
  // The dialog is centred across the screen: a box at x 26 and 360 wide has its middle at 206, for
  // example.
  expect(Math.abs(box.x + box.width / 2 - 206)).toBeLessThan(2);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/general_alert.png` });
  await checkA11y(page, 'general dialog');

  // The browser's back closes only the dialog; the welcome page under it is still there
  // afterwards.
  await page.goBack();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => result(page, 'closed')).toBe(true);
  await expect(page.locator('[data-route-name="/welcome-login"]')).toBeVisible();

  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    void w.__quobaSheets.dialog.loadingDialog().then(() => (w.__results.loading = 'closed'));
  });
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await checkA11y(page, 'loading dialog');
  await page.goBack();
  // The check after this passes as soon as it sees the dialog, so the pause gives a dialog that
  // closes late the time to be noticed.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // The app's own moveBack does close the loading dialog, and its promise settles then.
  await page.evaluate(() => (window as unknown as PageWindow).__quobaRouting.moveBack());
  await expect.poll(() => result(page, 'loading')).toBe('closed');
});

test('toasts stack at the bottom and close on their own', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    void w.__quobaSheets.dialog.showToastAlert('Koneksi internet terputus');
    // The second toast comes 400 ms after the first, while the first is still up, so both can be
    // counted together.
    setTimeout(() => void w.__quobaSheets.dialog.showToastAlert('Tautan disalin'), 400);
  });
  await expect(page.getByTestId('toast')).toHaveCount(2);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/toast.png` });
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
});

test('a draggable sheet follows the finger: up to its largest height, then down until it closes', async ({ page, request }) => {
  const me = await freshAccount(request, 'dragsheet');
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: 'Settings', exact: true }).tap();
  // The coin terms: a sheet from a quarter of the screen up to nine tenths of it.
  await page.getByTestId('my-balance').getByRole('button', { name: 'Quoba Coins Terms and Conditions', exact: true }).tap();
  // Climbs from the title to the draggable element around it, since that element is what changes
  // its height. The button just tapped bears the same words, and the ancestor condition keeps the
  // match to the sheet.
  const sheet = page.getByText('Quoba Coins Terms and Conditions', { exact: true }).locator('xpath=ancestor::*[@data-draggable="true"]');
  await expect(sheet).toBeVisible();
  // Measured where it comes to rest: while it slides in, it stands lower, and a finger put on it there finds the scrim.
  await motionEnded(sheet);
  const screen = page.viewportSize()!.height;
  // Measures anew at each call, so a poll follows the sheet while it moves.
  const height = async () => (await sheet.boundingBox())!.height;
  // A precision of -1 allows a difference of less than 5 pixels. On a screen 900 high, the sheet
  // must stand between 220 and 230.
  await expect.poll(height).toBeCloseTo(screen * 0.25, -1);
  const top = (await sheet.boundingBox())!.y;

  // Up from inside the sheet, over its text: the sheet grows and stops at its largest height.
  await dragFinger(page, 200, top + 60, 20, 30);
  // At nine tenths of the screen the sheet's top edge lies at one tenth, which is why the next
  // drag starts at a tenth plus 60 pixels: again inside the sheet.
  await expect.poll(height).toBeCloseTo(screen * 0.9, -1);
  await page.screenshot({ path: `${SHOTS}/dragged-up.png` });

  // Down past its smallest height: it closes.
  await dragFinger(page, 200, screen * 0.1 + 60, screen - 10, 30);
  await expect(sheet).toHaveCount(0);
});
