/*
 * Covers the wallet page from address to exit: which addresses walletAddress accepts, what
 * WalletWebView draws for an accepted or a refused one, and how WebViewNotifier.onWillPop decides
 * between a step inside the page and leaving. The back case uses a hand-made controller and a
 * mounted navigator instead of a real frame, so the history length is under the test's control.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryProvider, plain } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { WebViewNotifier, type WebViewController } from './notifier';
import { WalletWebView, walletAddress } from './wallet_web_view';

/**
 * The one entry also admits its subdomains. The listed name inside a path, or as the front part of
 * a foreign host, does not count, and neither does an address carrying a user name and password.
 */
const HOSTS = ['m.dana.id'];

afterEach(() => {
  Registry.root = null;
});

describe('wallet web view', () => {
  it.each([
    ['https://m.dana.id/pay?id=1', 'https://m.dana.id/pay?id=1'],
    ['https://sub.m.dana.id/x', 'https://sub.m.dana.id/x'],
    ['http://m.dana.id/pay', null],
    ['javascript:alert(1)', null],
    ['https://evil.example/m.dana.id', null],
    ['https://m.dana.id.evil.example/', null],
    ['https://user:pw@m.dana.id/', null],
    ['not a url', null],
  ])('%s opens %s', (address, expected) => {
    expect(walletAddress(address, HOSTS)).toBe(expected);
  });

  it.each([
    ['an allow-listed https address opens in a sandboxed frame', 'https://m.dana.id/pay', true],
    ['a javascript: address opens nothing', 'javascript:alert(1)', false],
    ['a foreign address opens nothing', 'https://evil.example/', false],
  ])('%s', (_case, address, framed) => {
    const registry = new Registry([plain(35, WebViewNotifier)]);
    render(
      <RegistryProvider registry={registry}>
        <WalletWebView argument={address} hosts={HOSTS} />
      </RegistryProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('DANA');
    const frame = screen.queryByTestId('wallet-frame');
    expect(frame !== null).toBe(framed);
    if (frame) {
      expect(frame.getAttribute('src')).toBe(address);
      // Compared as a whole string, so an added permission fails the case. Without
      // allow-same-origin the framed page runs in an opaque origin, apart from the app's own
      // storage and document.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    } else expect(screen.getByTestId('wallet-refused')).toBeTruthy();
  });

  it('back steps back inside the page while it can, then leaves; a failing controller leaves', async () => {
    mountNavigator();
    const notifier = new WebViewNotifier();
    // Each goBack lowers this by one: 2 to 1, then 1 to 0. The third onWillPop finds canGoBack
    // false and moves the navigator back, hence two false answers and one true.
    let history = 2;
    const controller: WebViewController = { canGoBack: async () => history > 0, goBack: vi.fn(async () => void history--) };
    notifier.webViewController = controller;
    act(() => void Routing.instance.move('/wallet'));
    const answers: boolean[] = [];
    for (let i = 0; i < 3; i++) await act(async () => void answers.push(await notifier.onWillPop()));
    expect(answers).toEqual([false, false, true]);
    expect(controller.goBack).toHaveBeenCalledTimes(2);
    expect(stackKinds()).toEqual(['/']);

    act(() => void Routing.instance.move('/wallet'));
    // The rejection lands in the catch of onWillPop, which carries on to Routing.moveBack, so the
    // answer is true and the stack returns to its root.
    notifier.webViewController = { canGoBack: async () => Promise.reject(new Error('gone')), goBack: async () => {} };
    await act(async () => expect(await notifier.onWillPop()).toBe(true));
    expect(stackKinds()).toEqual(['/']);
  });
});
