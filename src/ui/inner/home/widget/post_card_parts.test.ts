/*
 * Checks which steps `buyFromCard` takes, and in what order, for a member and for a guest. The
 * pause callback and the two replaced sheets write into one list, which is compared whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GlobalPlayer } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { screenTestSetup } from '@/testing/screen_kit';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { buyFromCard } from './post_card_parts';

screenTestSetup();

afterEach(() => {
  // The flag sits in a shared instance, so a guest left over would change the next case.
  SharedPreference.instance.removeValue('isGuest');
  vi.restoreAllMocks();
});

describe('the buy control of a card', () => {
  it.each([
    ['a member', false, ['pause', 'buy p1 with the player']],
    ['a guest', true, ['sign in']],
  ])('%s: %j', async (_name, guest, steps) => {
    if (guest) SharedPreference.instance.writeStorage('isGuest', true);
    const done: string[] = [];
    const player = { pause: () => {} } as unknown as GlobalPlayer;
    // Compares by identity: only the very player handed in counts.
    vi.spyOn(ShowBottomSheet.instance, 'onBuyContent').mockImplementation(async (post, given) => {
      done.push(`buy ${post.postID} ${given === player ? 'with the player' : 'without it'}`);
    });
    vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockImplementation(async () => {
      done.push('sign in');
      return undefined as never;
    });
    // The pause step comes from this callback; the player's own `pause` logs nothing.
    buyFromCard(ContentData.fromJson({ postID: 'p1', saleAmount: 50 }), () => done.push('pause'), player);
    await vi.waitFor(() => expect(done).toEqual(steps));
  });
});
