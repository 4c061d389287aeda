/*
 * Draws the effect sheet with a real CameraNotifier whose file check and effect list are replaced,
 * and follows how tiles react to taps, downloads and failing thumbnails. Applying and removing are
 * stubbed where a test taps, so what the tiles show comes from the notifier's fields alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectModel } from '@/core/models/collection/effect/effect_model';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { render } from '@testing-library/react';
import { CameraNotifier } from '@/ui/constant/entities/camera/notifier';
import { useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { OnShowEffect } from './on_show_effect';

let holder: CameraNotifier;
/**
 * Ids of the effects whose file counts as present; rebuilt before each test with e1 only, which
 * makes e0 the one without a file.
 */
let kept: Set<string>;
beforeEach(() => {
  useEnglishTexts();
  holder = new CameraNotifier();
  kept = new Set(['e1']);
  // Stays asynchronous like the call it replaces, so a tile is first drawn as not kept and changes
  // after the answer.
  holder.hasEffectFile = async (effect) => kept.has(effect.id ?? '');
  holder.effects = ['e0', 'e1'].map((id) => EffectModel.fromJson({ _id: id, namafile: `Effect ${id}`, fileAssetName: `${id}.effect` }));
});

function draw() {
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(2, CameraNotifier, holder)]);
  // The same registry serves as root and as provider value, so a lookup by either way finds the
  // same holder.
  Registry.root = registry;
  return render(
    <RegistryProvider registry={registry}>
      <OnShowEffect />
    </RegistryProvider>,
  );
}

const tiles = () => screen.getAllByTestId('effect-tile');
/**
 * The hidden image that does the loading; the tests fire load or error on it, as no picture is
 * really fetched.
 */
const probe = (tile: HTMLElement) => tile.querySelector<HTMLImageElement>('[data-testid="image-probe"]');

describe('effect sheet', () => {
  it('dims effects whose file is not kept; a tap chooses and applies, a second tap removes it by a restart', async () => {
    const apply = vi.spyOn(holder, 'setArEffect').mockResolvedValue();
    const remove = vi.spyOn(holder, 'notUseEffect').mockResolvedValue();
    draw();
    // Waiting for e1 first gives the missing mark on e0 a meaning, since before the answers no
    // tile has one.
    await waitFor(() => expect(tiles()[1].getAttribute('data-kept')).toBe('true'));
    expect(tiles()[0].getAttribute('data-kept')).toBeNull();
    // The visible picture, which carries the opacity, is drawn only after its probe has loaded.
    tiles().forEach((tile) => fireEvent.load(probe(tile)!));
    expect(tiles().map((tile) => tile.querySelector('img')!.style.opacity)).toEqual(['0.5', '1']);
    expect(screen.getByText('Effect e0')).toBeTruthy();

    fireEvent.click(tiles()[0]);
    // With setArEffect stubbed, the pressed mark has to follow from the assignment to
    // selectedEffect.
    expect([holder.selectedEffect?.id, tiles()[0].getAttribute('aria-pressed'), apply.mock.calls.length]).toEqual(['e0', 'true', 1]);
    fireEvent.click(tiles()[0]);
    expect([holder.selectedEffect, tiles()[0].getAttribute('aria-pressed'), remove.mock.calls.length]).toEqual([undefined, 'false', 1]);
  });

  it('choosing another effect while a download runs moves the loading indicator to it', async () => {
    // The flag is set and never cleared, so the download is still running when the second tile is
    // tapped.
    const apply = vi.spyOn(holder, 'setArEffect').mockImplementation(async () => {
      holder.isDownloadingEffect = true;
    });
    draw();
    fireEvent.click(tiles()[0]);
    await waitFor(() => expect(tiles()[0].getAttribute('data-downloading')).toBe('true'));
    fireEvent.click(tiles()[1]);
    await waitFor(() => expect(tiles()[1].getAttribute('data-downloading')).toBe('true'));
    // One flag serves all tiles, and a tile shows it only while chosen, so the mark leaves e0 as
    // soon as e1 is chosen.
    expect(tiles()[0].getAttribute('data-downloading')).toBeNull();
    expect(apply.mock.calls.map(([effect]) => effect.id)).toEqual(['e0', 'e1']);
  });

  it('a thumbnail that cannot be loaded, asked for twice, keeps its loading indicator and shows no picture', () => {
    draw();
    const tile = tiles()[0];
    // The first error makes the tile ask for the same address once more; the second ends the
    // attempts. The probe is looked up anew each time, because the retry draws its own image.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(within(tile).getByTestId('custom-loading')).toBeTruthy();
      fireEvent.error(probe(tile)!);
    }
    expect(probe(tile)).toBeNull();
    expect(tile.querySelector('img')).toBeNull();
    expect(within(tile).getByTestId('custom-loading')).toBeTruthy();
  });

  it('with no effects only the handle bar is shown', () => {
    holder.effects = [];
    draw();
    expect(screen.queryAllByTestId('effect-tile')).toHaveLength(0);
    expect(screen.getByTestId('effect-sheet')).toBeTruthy();
  });
});
