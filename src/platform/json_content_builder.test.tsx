import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildJsonContent, type ClickListener } from './json_content_builder';
import { setUrlLauncher } from './url_launcher';

const listener: ClickListener = { onClicked: vi.fn() };
const draw = (description: unknown) => render(<div>{buildJsonContent(description, listener)}</div>).container.firstElementChild as HTMLElement;

afterEach(() => {
  setUrlLauncher(undefined);
  vi.clearAllMocks();
});

it('builds the known kinds into a tree', () => {
  const box = draw({
    type: 'column',
    children: [
      { type: 'text', text: 'Share your moments', style: { fontSize: 24, fontWeight: 'bold', color: '#AB22AF' } },
      { type: 'sized_box', height: 12 },
      { type: 'padding', padding: { left: 24 }, child: { type: 'image', src: 'https://media.quoba.local/a.png', width: 100 } },
    ],
  });
  expect([...box.querySelectorAll('[data-json-type]')].map((e) => e.getAttribute('data-json-type'))).toEqual(['column', 'text', 'sized_box', 'padding', 'image']);
  expect(box.querySelector('p')!.style.fontWeight).toBe('700');
});

describe('what builds nothing', () => {
  it.each([
    ['an unknown top-level type', { type: 'webview', url: 'https://x.example' }],
    ['raw html', { type: 'html', data: '<img src=x onerror=alert(1)>' }],
    ['no type at all', { title: 'Share', text: 'moments' }],
    ['text that is not JSON', '{not json'],
  ])('%s gives an empty page', (_name, description) => {
    expect(draw(description).innerHTML).toBe('');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a relative path', '/etc/passwd'],
  ])('an image from a %s address', (_name, src) => {
    expect(draw({ type: 'image', src }).querySelector('img')).toBeNull();
  });
});

it('text is drawn as text, never as markup, and a bad colour is ignored', () => {
  const box = draw({ type: 'text', text: '<b onclick="x()">bold</b>', style: { color: 'red;background:url(x)' } });
  expect(box.querySelector('b')).toBeNull();
  expect(box.textContent).toBe('<b onclick="x()">bold</b>');
  expect(box.querySelector('p')!.style.color).toBe('');
});

it('a link opens only an http(s) address, and tells the click listener', () => {
  const launch = vi.fn(() => true);
  setUrlLauncher({ launchExternal: launch });
  draw({ type: 'link', text: 'More', url: 'https://quoba.example/more' }).querySelector('button')!.click();
  draw({ type: 'link', text: 'Bad', url: 'javascript:alert(1)' }).querySelectorAll('button')[0]!.click();
  expect(launch).toHaveBeenCalledTimes(1);
  expect(launch).toHaveBeenCalledWith('https://quoba.example/more');
  expect(listener.onClicked).toHaveBeenNthCalledWith(1, 'https://quoba.example/more');
  expect(listener.onClicked).toHaveBeenNthCalledWith(2, null);
});

it('a description nested too deep stops building', () => {
  let node: Record<string, unknown> = { type: 'text', text: 'deep' };
  for (let i = 0; i < 40; i++) node = { type: 'center', child: node };
  expect(draw(node).textContent).toBe('');
});
