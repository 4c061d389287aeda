/*
 * Renders the real list page against a notifier whose loading call is replaced, so no list request
 * goes out. Each rendering test hands `mount` the lives it wants; the page calls the replaced
 * method from its own effect, and the assertions wait for the outcome with `findBy` queries. The
 * margin and paging rules are plain functions and are called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { ViewStreamingArgument } from '@/core/arguments/route_arguments';
import { Routing } from '@/ux/routing';
import { ViewStreamingNotifier } from '../notifier';
import { asksNextPage, ListStreamersScreen, tileMargin } from './list_streamers_screen';

const texts = LocalizationModelV2.fromJson({ emptyStreamers: 'No LIVE Broadcasts Yet', messageEmptyStreamers: 'Nobody is LIVE', exploreLiveToLivenUpYourDay: 'Explore LIVE' });
let notifier: ViewStreamingNotifier;

/**
 * The random id gives each live its own React key when a list holds more than one.
 */
const live = (fields: Partial<LinkStreamModel>) => Object.assign(new LinkStreamModel(), { id: Math.random().toString(), username: 'host', ...fields });

function mount(lives: LinkStreamModel[]) {
  vi.spyOn(notifier, 'getListStreamers').mockImplementation(async () => {
    notifier.isLoadingList = false;
    notifier.listStreamers = lives;
  });
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(73, ViewStreamingNotifier, notifier)]);
  return render(
    <RegistryProvider registry={registry}>
      <ListStreamersScreen />
    </RegistryProvider>,
  );
}

beforeEach(() => {
  // The translations sit in one shared instance, so the texts set here are taken out again after
  // each test.
  TranslateNotifierV2.instance.translate = texts;
  notifier = new ViewStreamingNotifier();
});
afterEach(() => {
  vi.restoreAllMocks();
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
});

describe('the list of running lives', () => {
  it('no running lives: the empty state with its picture and texts', async () => {
    mount([]);
    expect((await screen.findByTestId('streamers-empty')).textContent).toBe('No LIVE Broadcasts YetNobody is LIVE');
  });

  it('a tile shows the viewers, the title and the user name, and opens the live', async () => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const one = live({ title: 'Sore', totalView: 1500 });
    mount([one, live({})]);
    const tiles = await screen.findAllByTestId('streamer-tile');
    // The text content joins the badge and the caption without spaces: "1.5K" for 1500 views, then
    // "Sore", then "host".
    expect(tiles[0]!.textContent).toBe('1.5KSorehost');
    // No title: the user name alone; no views: "0".
    expect(tiles[1]!.textContent).toBe('0host');
    fireEvent.click(tiles[0]!);
    expect(move).toHaveBeenCalledWith('/view-streaming', { argument: new ViewStreamingArgument(one) });
  });

  it.each([
    [0, '4px 2px 4px 4px'],
    [1, '4px 4px 4px 2px'],
    [2, '4px 2px 4px 4px'],
  ])('the tile at %i has the margins %s', (index, margin) => {
    expect(tileMargin(index)).toBe(margin);
  });

  // Requests carry a limit of 10, so 10 and 20 end on a full page and 7 does not; 0 counts as a
  // multiple too.
  it.each([
    [10, true],
    [20, true],
    [7, false],
    [0, true],
  ])('%i lives held: the end of the list asks for the next page: %s', (count, asks) => {
    expect(asksNextPage(count)).toBe(asks);
  });
});
