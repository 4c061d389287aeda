/*
 * Checks how share links are made, opened, followed and resolved, with each test building its own
 * WebDynamicLinks from explicit options instead of the page's real settings. Network replies and
 * the launch queue are stubs passed in through those options, while the address tests use the real
 * location and history. Those are shared by the whole run, so each address test first sets the
 * address it needs and then hands it over as the launch address.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebDynamicLinks, type DynamicLinkParameters } from './dynamic_links';

const parameters: DynamicLinkParameters = {
  link: 'https://app.example/share/vid-detail?postID=p1&sender_email=a%40b.c',
  uriPrefix: 'https://app.example/share',
  android: { packageName: 'com.quoba.app', minimumVersion: 0 },
  ios: { bundleId: 'com.quoba.app', appStoreId: '0', minimumVersion: '1.0.0' },
  social: { title: 'Quoba App | R', description: 'Quoba Vid', imageUrl: '' },
};

describe('WebDynamicLinks', () => {
  it('without a shortener the long link is the link; the launch address is the opened link', async () => {
    const links = new WebDynamicLinks({ shortenerUrl: '', launchAddress: 'https://app.example/share/pic-detail?postID=9' });
    expect((await links.buildShortLink(parameters)).shortUrl.href).toBe(parameters.link);
    expect((await links.getInitialLink())?.pathname).toBe('/share/pic-detail');
    expect(await new WebDynamicLinks({ shortenerUrl: '', launchAddress: 'https://app.example/' }).getInitialLink()).toBeNull();
    // Null means there is no launch address, whereas leaving the option undefined would take the
    // address captured when the module loaded.
    expect(await new WebDynamicLinks({ shortenerUrl: '', launchAddress: null }).getInitialLink()).toBeNull();
  });

  it('a followed opening link is the opening link no more, and the page leaves its address for the start address', async () => {
    // The state object is there to show that putting the address back keeps the entry's history
    // state.
    history.replaceState({ kept: 1 }, '', '/share/pic-detail?postID=9');
    const links = new WebDynamicLinks({ shortenerUrl: '', launchAddress: location.href });
    const opening = (await links.getInitialLink())!;
    links.linkFollowed(new URL('/share/vid-detail?postID=1', location.href));
    // Following another link changes nothing, as it matches neither the launch address nor the
    // page's address. Each call builds a new URL, so the two are compared by content.
    expect([location.pathname, await links.getInitialLink()]).toEqual(['/share/pic-detail', opening]);
    links.linkFollowed(opening);
    expect([location.pathname, location.search, history.state, await links.getInitialLink()]).toEqual(['/', '', { kept: 1 }, null]);
  });

  it('a history entry below that still stands at the followed link takes the start address when the page comes back to it', async () => {
    history.replaceState(null, '', '/share/pic-detail?postID=7');
    const links = new WebDynamicLinks({ shortenerUrl: '', launchAddress: location.href });
    const opening = (await links.getInitialLink())!;
    // A sign-in page laid its entry over the opening address before the link was followed.
    history.pushState({ above: 1 }, '', location.href);
    links.linkFollowed(opening);
    expect(location.pathname).toBe('/');
    // Imitates going back to the lower entry. The popstate event is dispatched by hand because
    // replaceState fires none.
    history.replaceState(null, '', opening.href);
    dispatchEvent(new PopStateEvent('popstate'));
    expect([location.pathname, location.search]).toEqual(['/', '']);
    // Popstate handlers are never removed, so those of earlier tests still run here. This address
    // must be one no test has followed: postID=1 would be sent to the start address.
    history.replaceState(null, '', '/share/vid-detail?postID=8');
    dispatchEvent(new PopStateEvent('popstate'));
    expect(location.pathname).toBe('/share/vid-detail');
  });

  it('with a shortener the parameters are sent to it and its short link comes back, and short links resolve through it', async () => {
    const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      if (init?.method === 'POST') return new Response(JSON.stringify({ shortLink: 'https://s.example/abc' }));
      // A mismatch here throws inside the stub, which rejects resolveLink and so fails the test.
      expect(String(url)).toBe('https://s.example/api?shortLink=https%3A%2F%2Fs.example%2Fabc');
      return new Response(JSON.stringify({ link: parameters.link }));
    });
    const links = new WebDynamicLinks({ shortenerUrl: 'https://s.example/api', launchAddress: null, fetchImpl: fetchImpl as typeof fetch });
    expect((await links.buildShortLink(parameters)).shortUrl.href).toBe('https://s.example/abc');
    expect(JSON.parse(fetchImpl.mock.calls[0]![1]!.body as string)).toEqual(parameters);
    expect((await links.resolveLink('https://s.example/abc'))?.href).toBe(parameters.link);
    // The long link is not on the shortener's origin, so it returns without a request and the
    // count stays at two.
    expect((await links.resolveLink(parameters.link))?.href).toBe(parameters.link);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('links of an installed app arrive from the launch queue, not the one that opened it', () => {
    let consumer: ((params: { targetURL?: string }) => void) | undefined;
    const links = new WebDynamicLinks({ shortenerUrl: '', launchAddress: 'https://app.example/', launchQueue: () => ({ setConsumer: (c) => (consumer = c) }) });
    const seen: string[] = [];
    // Subscribing is what hooks the queue, so consumer is unset before this call.
    links.onLink((link) => seen.push(link.href));
    consumer!({ targetURL: 'https://app.example/' });
    consumer!({ targetURL: 'https://app.example/share/show-stories?postID=s' });
    expect(seen).toEqual(['https://app.example/share/show-stories?postID=s']);
  });
});
