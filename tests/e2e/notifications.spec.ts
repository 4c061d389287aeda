import { expect, test } from './fixtures';

test.use({ permissions: ['notifications'] });

test('a push message from the service is shown as a notification carrying its data', async ({ page, request }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  // Under automation the app takes its push token from the stand-in's push channel.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('fcmToken'))).toMatch(/^standin-/);
  const token = (await page.evaluate(() => window.__quobaPreferences!.read('fcmToken'))) as string;

  const data = { title: 'Koin masuk', body: 'Saldo bertambah', postType: 'COIN', postID: 'trx-1' };
  const reply = await request.post('/__test/push', { data: { token, kind: 'foreground', message: { data } } });
  expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1);

  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const list = await registration.getNotifications();
      return list.map((n) => ({ title: n.title, body: n.body, payload: JSON.parse((n.data as { payload: string }).payload) as unknown }));
    });
  await expect.poll(shown).toHaveLength(1);
  expect(await shown()).toEqual([{ title: 'Koin masuk', body: 'Saldo bertambah', payload: { ...data, isBackground: false } }]);
});

test('the push token is stored only once the service can deliver to it, even when the channel loads late', async ({ page, request }) => {
  test.setTimeout(120_000);
  // The push channel's client code arrives late, as on a busy machine or a slow network.
  await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes('engine.io')) await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ response });
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  // Every script passes through the route above, so the whole start is slower here than in the other tests.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('fcmToken')), { timeout: 60_000 }).toMatch(/^standin-/);
  const token = (await page.evaluate(() => window.__quobaPreferences!.read('fcmToken'))) as string;
  const reply = await request.post('/__test/push', { data: { token, kind: 'foreground', message: { data: { title: 'Halo', body: 'Sekali' } } } });
  expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
});
