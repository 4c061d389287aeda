// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import type { UploadEventHandler } from '@/core/event/upload_event_handler';
import { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { mediaPath } from '@/platform/media_paths';
import { failNext, freshAccount } from '@/testing/stand_in';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { Routing } from '@/ux/routing';
import { PreviewContentNotifier } from './notifier';

useStandIn();

let holder: PreviewContentNotifier;
let account: { email: string };
const events: string[] = [];
const handler: UploadEventHandler = {
  onUploadSendProgress: () => {},
  onUploadReceiveProgress: () => {},
  onUploadFinishingUp: () => {},
  onUploadSuccess: () => void events.push('success'),
  onUploadFailed: (failure) => void events.push(`failed ${(failure as { path: string }).path}`),
};

let opened: string[];
beforeEach(async () => {
  opened = [];
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockImplementation(async (name) => void opened.push(name));
  account = await freshAccount('story');
  useSession(account as never);
  EventService.instance.reset();
  EventService.instance.addUploadHandler(handler);
  events.length = 0;
  sent.length = 0;
  holder = new PreviewContentNotifier();
  holder.screenSize = () => ({ width: 400, height: 900 });
});
afterEach(() => vi.restoreAllMocks());

const picture = (name: string) => mediaPath(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), name);
const creates = () => sent.filter((request) => request.url.endsWith('/api/posts/createpost/v2'));
const field = (form: unknown, name: string) => (form as FormData).get(name);

describe('posting a story at once', () => {
  it('posts every picked file as a story of its own, with the sticker and no music, and opens the main screen', async () => {
    holder.openPreview([picture('IMG_1.jpg'), picture('IMG_2.jpg')], FeatureType.story);
    const sticker = new StickerModel();
    Object.assign(sticker, { id: 's1', type: 'STICKER', image: 'https://media.example/s1.png' });
    holder.addSticker(sticker);
    holder.postStoryContent();
    await vi.waitFor(() => expect(events).toEqual(['success', 'success']), { timeout: 10_000 });
    const forms = creates().map((request) => request.body);
    expect(forms.map((form) => (field(form, 'postContent') as File).name)).toEqual(['IMG1jpg.jpg', 'IMG2jpg.jpg']);
    expect(forms.map((form) => [field(form, 'postType'), field(form, 'visibility'), field(form, 'stiker'), field(form, 'musicId')])).toEqual([
      ['story', 'PUBLIC', 's1', null],
      ['story', 'PUBLIC', 's1', null],
    ]);
    expect(String(field(forms[0], 'position')).split(',').map(Number)).toEqual([0.4, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0.4, 0, 120, 180, 0, 1]);
    expect(opened).toEqual(['/lobby']);
  });

  it.each([
    ['posted', 'success', undefined],
    ['refused', 'failed /api/posts/createpost/v2', 500],
  ])('a story %s is marked as an upload while its request runs, and not at all once it has ended', async (_how, event, status) => {
    holder.openPreview([picture('IMG_4.jpg')], FeatureType.story);
    if (status) await failNext('/api/posts/createpost/v2', status, account.email);
    holder.postStoryContent();
    expect(SharedPreference.instance.readStorage('uploadContent')).toBe(true);
    await vi.waitFor(() => expect(events).toEqual([event]), { timeout: 10_000 });
    await vi.waitFor(() => expect(SharedPreference.instance.readStorage('uploadContent')).toBeUndefined());
  });

  it('a refused create sends the failure event the upload strip listens for', async () => {
    holder.openPreview([picture('IMG_3.jpg')], FeatureType.story);
    await failNext('/api/posts/createpost/v2', 500, account.email);
    holder.postStoryContent();
    await vi.waitFor(() => expect(events).toEqual(['failed /api/posts/createpost/v2']), { timeout: 10_000 });
  });
});
