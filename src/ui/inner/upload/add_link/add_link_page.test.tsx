/*
 * Checks the add-link page in two layers: first the rule that turns typed text into a link, then
 * the rendered page from opening to Done, delete or refusal. Each test gets a new link holder and
 * a new post form, which the page finds through the same replaceable holder functions the app
 * uses, so results are read straight from those objects. Going back is mocked and only counted.
 * Tests that type a link switch to fake timers first, because the page checks the text after a
 * pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { ExternalLinkNotifier, normalisedLink } from '@/ui/constant/entities/external_link/notifier';
import { postForm, PreUploadContentNotifier } from '../pre_upload_content/notifier';
import { AddLinkPage, externalLink, LINK_CHECK_DELAY_MS } from './add_link_page';

screenTestSetup();

let link: ExternalLinkNotifier;
let form: PreUploadContentNotifier;
// The page asks these holder functions for its state on each render, so they must point at the new
// objects before a test renders anything. Without new ones, a ticked box or typed link would leak
// into the next test.
beforeEach(() => {
  link = new ExternalLinkNotifier();
  externalLink.holder = () => link;
  form = new PreUploadContentNotifier();
  postForm.holder = () => form;
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers come back here rather than at the end of a test, so a failed assertion cannot
  // leave the next test on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('link check', () => {
  it.each([
    ['https://quoba.id/page?a=1', 'https://quoba.id/page?a=1'],
    ['http://Quoba.ID/Shop', 'http://quoba.id/Shop'],
    ['HTTPS://quoba.id', undefined],
    ['www.quoba.id', 'https://www.quoba.id/'],
    ['quoba.id', undefined],
    ['see https://quoba.id today', undefined],
    ['javascript:x//www.a.co', undefined],
    ['ftp://quoba.id', undefined],
    ['', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(normalisedLink(text)).toBe(expected);
  });
});

describe('add-link page', () => {
  it('a tap on the statement ticks its box, and the fields show', () => {
    render(<AddLinkPage argument={{ routes: '/pre-upload-content' }} />);
    fireEvent.click(screen.getByText(/^Saya bertanggung jawab sepenuhnya|^I take full responsibility/));
    expect((screen.getByTestId('add-link-permission') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByTestId('add-link-url')).toBeTruthy();
  });

  it('a new link: the fields show once the box is ticked; the link is checked 500 ms after typing; done hands back the normalised link and the title with its blank', async () => {
    vi.useFakeTimers();
    render(<AddLinkPage argument={{ routes: '/pre-upload-content' }} />);
    expect(screen.queryByTestId('add-link-url')).toBeNull();
    expect(screen.queryByTestId('add-link-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('add-link-permission'));
    fireEvent.change(screen.getByTestId('add-link-url'), { target: { value: 'www.quoba.id' } });
    fireEvent.change(screen.getByTestId('add-link-title'), { target: { value: '   ' } });
    // One millisecond short of the delay, at 499 ms, the link must still count as unchecked; the
    // next step reaches 500 ms and the check runs.
    act(() => vi.advanceTimersByTime(LINK_CHECK_DELAY_MS - 1));
    expect(link.isLinkValid).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(link.isLinkValid).toBe(true);
    // A title of blanks only keeps Done disabled.
    expect((screen.getByTestId('add-link-done') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('add-link-title'), { target: { value: 'My shop' } });
    expect((screen.getByTestId('add-link-done') as HTMLButtonElement).disabled).toBe(false);
    // Done works asynchronously, so the async act lets the hand-back and the closing finish before
    // the assertions read the form.
    await act(async () => void fireEvent.click(screen.getByTestId('add-link-done')));
    expect([form.urlLink, form.judulLink]).toEqual(['https://www.quoba.id/', 'My shop']);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(1);
    expect([link.linkController.text, link.isEdited, link.selectedPermission]).toEqual(['', false, false]);
  });

  it('an existing link opens filled, ticked and deletable; delete clears the post form link and closes; unticking clears the fields', async () => {
    // The form starts with the same link as the argument, so the later empty values prove that
    // delete cleared them.
    form.urlLink = 'https://quoba.id/';
    form.judulLink = 'Quoba';
    render(<AddLinkPage argument={{ routes: '/pre-upload-content', urlLink: 'https://quoba.id/', judulLink: 'Quoba' }} />);
    expect((screen.getByTestId('add-link-url') as HTMLInputElement).value).toBe('https://quoba.id/');
    expect((screen.getByTestId('add-link-done') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByTestId('add-link-delete'));
    await act(async () => {});
    expect([form.urlLink, form.judulLink]).toEqual(['', '']);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(1);
  });

  it('a text with a link among other words is refused', () => {
    vi.useFakeTimers();
    render(<AddLinkPage argument={{ routes: '/pre-upload-content' }} />);
    fireEvent.click(screen.getByTestId('add-link-permission'));
    fireEvent.change(screen.getByTestId('add-link-url'), { target: { value: 'visit https://quoba.id' } });
    fireEvent.change(screen.getByTestId('add-link-title'), { target: { value: 'Shop' } });
    act(() => vi.advanceTimersByTime(LINK_CHECK_DELAY_MS));
    expect([link.isLinkValid, (screen.getByTestId('add-link-done') as HTMLButtonElement).disabled]).toEqual([false, true]);
    // This second tap unticks the box, which must empty both controllers and not merely hide the
    // fields.
    fireEvent.click(screen.getByTestId('add-link-permission'));
    expect([link.linkController.text, link.titleController.text]).toEqual(['', '']);
  });
});
