// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import type { UploadEventHandler } from '@/core/event/upload_event_handler';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { useVideoCompressor } from '@/platform/video_compressor';
import { ownPicture } from '@/testing/own_post';
import { Routing } from '@/ux/routing';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useUploadSession } from '../upload_test_kit';
import { CREATE_POST_PATH, hashtagsOf, mentionsOf, PreUploadContentNotifier } from './notifier';

/**
 * The path is resolved against the working directory of the process, so the tests must be started
 * from the directory that holds devservice; from elsewhere, reading the picture throws.
 */
const SEED = path.resolve('devservice/seed/media');

interface Part {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
}
/**
 * The session is kept as a function and called where it is needed, so each test reads the account
 * as it is at that moment.
 */
const { english, session: current, recorded } = useUploadSession('poster');

/** Every upload event the handler receives, in order. */
function recordEvents() {
  // Each event becomes one flat array led by its name, so a whole upload can be compared with
  // toEqual. Receive progress is dropped, which keeps the last entry the outcome of the upload.
  // Start recording before the action, and call stop afterwards, since the event service is shared
  // between tests.
  const events: unknown[][] = [];
  const handler: UploadEventHandler = {
    // The flag comes first in the callback but last in the entry: 500 of 1000 sent without
    // compression is recorded as send, 475, 1000, false.
    onUploadSendProgress: (compressing, count, total) => void events.push(['send', count, total, compressing]),
    onUploadReceiveProgress: () => undefined,
    onUploadFinishingUp: () => void events.push(['finishing']),
    onUploadSuccess: (response) => void events.push(['success', response.status]),
    onUploadFailed: (failure) => void events.push(['failed', (failure as { path: string }).path]),
  };
  EventService.instance.addUploadHandler(handler);
  return { events, stop: () => EventService.instance.removeUploadHandler(handler) };
}

/**
 * The blank in the name is deliberate: the create test expects this file to arrive as mypicjpg.jpg
 * with the type image/jpg, so the name and type sent differ from the picked ones.
 */
const picture = () => new File([fs.readFileSync(path.join(SEED, 'pict1.jpg'))], 'my pic.jpg', { type: 'image/jpeg' });
const colouredCaptions = () => ShowBottomSheet.instance.shown.filter((s) => s.kind === 'coloured').map((s) => (s.options as { caption: string }).caption);

let form: PreUploadContentNotifier;

beforeEach(() => {
  // The preferences and the sheet list belong to singletons that outlive a test. A leftover upload
  // mark or sheet would make the next test's exact comparisons fail.
  SharedPreference.instance.removeValue('challangeData');
  SharedPreference.instance.removeValue('uploadContent');
  ShowBottomSheet.instance.shown.length = 0;
  vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockResolvedValue(undefined);
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  vi.spyOn(Routing.instance, 'showSnackBar').mockImplementation(() => {});
  // The form does not await its sheets. This mock has no await before its push, so the entry is in
  // the list as soon as the form has made the call.
  vi.spyOn(ShowBottomSheet.instance, 'onShowColouredSheet').mockImplementation(async (options) => {
    ShowBottomSheet.instance.shown.push({ kind: 'coloured', options });
    return true;
  });
  // The value recorded here is the retry callback itself, not an options object. Reading a caption
  // from it therefore gives undefined, and the retry test can call it as a function.
  vi.spyOn(ShowBottomSheet.instance, 'onNoInternetConnection').mockImplementation(async (options) => {
    ShowBottomSheet.instance.shown.push({ kind: 'noInternetConnection', options });
  });
  form = new PreUploadContentNotifier();
});

afterEach(() => {
  // The form's timers (the return to the home page) end with it, before the navigator's stand-ins are taken back.
  form.dispose();
  vi.restoreAllMocks();
  useVideoCompressor();
});

/**
 * A function rather than a flag, because the form asks again after waiting for the connectivity
 * check, by which time the answer may have changed.
 */
const mounted = () => true;

describe('caption matches', () => {
  it('keeps hashtags and mentions in text order without their mark, duplicates kept', () => {
    // A mark counts only where no word character stands directly before it, as after a blank or at
    // the start of the text. The mark itself is cut off afterwards, so "#Fun" gives "Fun", once
    // for each occurrence.
    const caption = '#Fun trip with @anna and @bob #Fun';
    expect([hashtagsOf(caption), mentionsOf(caption)]).toEqual([
      ['Fun', 'Fun'],
      ['anna', 'bob'],
    ]);
  });
});

describe('onClickPost checks', () => {
  // Each row passes the checks before the one it is about, which pins their order: price, caption,
  // interests, connection. "Four" has 4 characters and fails the minimum of 5, while "Fives" just
  // passes it. The first row is also offline, yet only the price sheet may appear.
  it.each([
    { name: 'selling with an empty price, even offline', caption: 'Hello world', interests: ['i1'], toSell: true, online: false, expected: ['coloured', english.priceIsNotEmpty] },
    { name: 'a caption of four characters', caption: 'Four', interests: ['i1'], toSell: false, online: true, expected: ['coloured', english.descriptionCanOnlyWithMin5Characters] },
    { name: 'five characters and no interest', caption: 'Fives', interests: [], toSell: false, online: true, expected: ['coloured', english.categoryCanOnlyWithMin1Characters] },
    { name: 'a valid form offline', caption: 'Fives', interests: ['i1'], toSell: false, online: false, expected: ['noInternetConnection', undefined] },
  ])('$name: one sheet, nothing sent, no upload marked', async ({ caption, interests, toSell, online, expected }) => {
    setConnectivity(new FixedConnectivity(online));
    // The spy only counts calls; the real check still runs and takes its answer from the fixed
    // connectivity set above.
    const checked = vi.spyOn(await import('@/core/services/system').then((m) => m.System.instance), 'checkConnections');
    form.captionText = caption;
    form.interestData = interests;
    form.toSell = toSell;
    form.fileContent = [picture()];
    await form.onClickPost({ mounted, onEdit: false });
    const shown = ShowBottomSheet.instance.shown;
    expect(shown.map((s) => [s.kind, (s.options as { caption?: string }).caption])).toEqual([expected]);
    // The price is checked before connectivity.
    expect(checked).toHaveBeenCalledTimes(toSell ? 0 : 1);
    // The upload is marked only after all checks have passed, so a refused form must leave no mark
    // behind.
    expect(SharedPreference.instance.readStorage('uploadContent')).toBeUndefined();
    expect(await recorded(CREATE_POST_PATH)).toEqual([]);
  });

  it('the offline retry closes the sheet and posts once back online', async () => {
    setConnectivity(new FixedConnectivity(false));
    form.captionText = 'Hello again';
    form.interestData = ['i1'];
    form.fileContent = [picture()];
    form.featureType = FeatureType.pic;
    await form.onClickPost({ mounted, onEdit: false });
    const retry = (ShowBottomSheet.instance.shown.at(-1)!.options as () => void);
    // The retry runs the whole click again, including the connectivity check, so the connection
    // has to be back before it is called.
    setConnectivity(new FixedConnectivity(true));
    const { events, stop } = recordEvents();
    retry();
    // The retry returns nothing to await, so the test polls until the success event is the last
    // one recorded.
    await vi.waitFor(() => expect(events.at(-1)).toEqual(['success', 200]), { timeout: 10_000 });
    stop();
    expect(Routing.instance.moveBack).toHaveBeenCalled();
    expect(await recorded(CREATE_POST_PATH)).toHaveLength(1);
  });
});

describe('publishing a new post', () => {
  it('sends the create form exactly, reports progress, one finishing-up and the success, then resets the form', async () => {
    form.featureType = FeatureType.pic;
    form.fileContent = [picture()];
    form.captionText = 'Sunny #beach day with @ann #sun';
    form.interestData = ['int1', 'int2'];
    form.userTagData = ['ann', 'bob'];
    // Choosing a privacy also sets the comments: any code but PRIVATE allows them, which is why
    // the request below carries allowComments true.
    form.choosePrivacy('Friends', 'FRIEND');
    // A location equal to the "add location" label means that none was chosen, so it is sent as an
    // empty string.
    form.locationName = english.addLocation ?? '';
    form.isShared = false;
    form.urlLink = 'https://example.com/';
    form.judulLink = 'Example';
    form.certified = true;
    form.toSell = true;
    // Both separators are removed without regard to decimals: "1.500,0" is sent as 15000.
    form.priceText = '1.500,0';
    form.includeTotalLikes = true;
    const { events, stop } = recordEvents();
    await form.onClickPost({ mounted, onEdit: false });
    // The click resolves once the request has been started, not when it has ended, so the mark is
    // still set here. It goes when the upload completes, just before the success event.
    expect(SharedPreference.instance.readStorage('uploadContent')).toBe(true);
    // The form is reset at once; the request already took its values.
    expect([form.captionText, form.interestData, form.privacyValue, form.toSell]).toEqual(['', [], 'PUBLIC', false]);
    await vi.waitFor(() => expect(events.at(-1)?.[0]).toBe('success'), { timeout: 10_000 });
    stop();

    const [request] = await recorded(CREATE_POST_PATH);
    // Comparing the whole list fixes the order of the parts as well as their values. Note that
    // tagPeople comes from the tagged users (ann, bob), while tagDescription comes from the
    // mentions in the caption (ann only).
    expect(request!.parts!.map((p) => [p.name, p.value ?? `<file ${p.filename} ${p.type}>`])).toEqual([
      ['postContent', '<file mypicjpg.jpg image/jpg>'],
      ['email', current().email],
      ['postType', 'pict'],
      ['description', 'Sunny #beach day with @ann #sun'],
      ['tags', 'beach,sun'],
      ['cats', 'int1,int2'],
      ['tagPeople', 'ann,bob'],
      ['visibility', 'FRIEND'],
      ['allowComments', 'true'],
      ['certified', 'true'],
      ['urlLink', 'https://example.com/'],
      ['judulLink', 'Example'],
      ['transaction_fee', '0'],
      ['location', ''],
      ['tagDescription', 'ann'],
      ['rotate', '0'],
      ['saleAmount', '15000'],
      ['saleLike', 'true'],
      ['saleView', 'false'],
      ['isShared', 'false'],
    ]);
    const sends = events.filter((e) => e[0] === 'send');
    expect(sends.length).toBeGreaterThan(0);
    // Without compression each event carries 0.95 × sent of the whole.
    expect(sends.every((e) => (e[1] as number) <= 0.95 * (e[2] as number) + 1e-9 && e[3] === false)).toBe(true);
    expect(events.filter((e) => e[0] === 'finishing')).toHaveLength(1);
    // The search is by reference, which works because the filtered list holds the very same
    // arrays. An index above the last send's index less 1 cannot be that send itself, so the
    // finishing-up event must come after it.
    expect(events.findIndex((e) => e[0] === 'finishing')).toBeGreaterThan(events.lastIndexOf(sends.at(-1)!) - 1);
    expect(SharedPreference.instance.readStorage('uploadContent')).toBeUndefined();
    // The certified state is copied before the reset, and the reset leaves the copy alone;
    // certified itself is false by now.
    expect(form.certifiedTmp).toBe(true);
    // The return to the main screen runs on a timer of the form, so it may come later than the
    // click's promise.
    await vi.waitFor(() => expect(Routing.instance.moveAndRemoveUntil).toHaveBeenCalledWith('/lobby', '/'));
  });

  it('a create the service refuses sends the failure event and unmarks the upload; the home tab that waited for it shows its list again', async () => {
    // The form looks up the home holder through the registry and skips it when it is not listed.
    // Listing it here lets the form and the test work on the same holder. The root is global,
    // hence the reset in the finally block.
    Registry.root = new Registry([lazyEntry(9, HomeNotifier)]);
    try {
      const home = read(HomeNotifier);
      // Whether the video tab waits for the post, at first and at each change of the home's state.
      const waits = [home.awaitsOwnPost(FeatureType.vid)];
      home.addListener(() => {
        // Only changes are added, so repeated notifications with the same answer leave the list at
        // its distinct steps: not waiting, waiting, not waiting.
        if (waits.at(-1) !== home.awaitsOwnPost(FeatureType.vid)) waits.push(home.awaitsOwnPost(FeatureType.vid));
      });
      // A video post with a picture is refused.
      form.featureType = FeatureType.vid;
      form.fileContent = [picture()];
      form.captionText = 'Not a video';
      form.interestData = ['i1'];
      const { events, stop } = recordEvents();
      await form.onClickPost({ mounted, onEdit: false });
      await vi.waitFor(() => expect(events.at(-1)).toEqual(['failed', CREATE_POST_PATH]), { timeout: 10_000 });
      stop();
      expect(events.some((e) => e[0] === 'success')).toBe(false);
      expect(SharedPreference.instance.readStorage('uploadContent')).toBeUndefined();
      // A video post first shows the grey two-second notice.
      expect(colouredCaptions()[0]).toBe(english.prepareYourContent);
      await vi.waitFor(() => expect(waits).toEqual([false, true, false]));
      expect(home.awaitsOwnPost(FeatureType.pic)).toBe(false);
    } finally {
      Registry.root = null;
    }
  });

  it('a boost chosen for a new post keeps the form open and is bought for the created post by its id', async () => {
    const { BoostContent } = await import('@/core/models/collection/utils/boost/boost_content_model');
    // A boost that is set makes the form skip both the return home and the reset, because the
    // purchase after the upload still needs its values. An automatic boost also sends no interval
    // or session.
    form.boostContent = BoostContent.fromJson({ typeBoost: 'automatic', dateStart: '2027-06-01', dateEnd: '2027-07-01', price: 10 });
    form.featureType = FeatureType.pic;
    form.fileContent = [picture()];
    form.captionText = 'Boosted beach';
    form.interestData = ['i1'];
    await form.onClickPost({ mounted, onEdit: false });
    expect(form.captionText).toBe('Boosted beach');
    // The purchase starts only after the create reply has been handled, and nothing awaits it, so
    // the test polls for its request.
    await vi.waitFor(async () => expect(await recorded('/api/transactionsv2/boostpostdetail')).toHaveLength(1), { timeout: 10_000 });
    const [created] = await recorded(CREATE_POST_PATH);
    expect(created).toBeDefined();
    const postID = form.uploadResponse ? (form.uploadResponse.data as { data: { postID: string } }).data.postID : '';
    const [buy] = await recorded('/api/transactionsv2/boostpostdetail');
    expect(buy!.json).toEqual({ dateStart: '2027-06-01', dateEnd: '2027-07-01', type: 'automatic', bankcode: '0', paymentmethod: 'VA', postID, ownership: false });
    // The id above falls back to an empty string without a response, and the form does the same
    // for a post it could not read. This line keeps two empty ids from passing as a match.
    expect(postID).not.toBe('');
    expect(Routing.instance.moveAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('a form closed before its return to the home page is due goes nowhere', async () => {
    // The fake clock must be in place before the form schedules its return, or the real timer
    // would escape runAllTimersAsync.
    vi.useFakeTimers();
    try {
      form.featureType = FeatureType.pic;
      form.fileContent = [picture()];
      // The return home is scheduled before the mounted check, so even this false result leaves a
      // timer pending. Disposing the form has to cancel it.
      expect(await form.createPostContentV2(false)).toBe(false);
      form.dispose();
      await vi.runAllTimersAsync();
      expect(Routing.instance.moveAndRemoveUntil).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a form that is no longer mounted uploads nothing and returns false', async () => {
    form.featureType = FeatureType.pic;
    form.fileContent = [picture()];
    expect(await form.createPostContentV2(false)).toBe(false);
    expect(await recorded(CREATE_POST_PATH)).toEqual([]);
  });

  it.each([
    { name: 'a new post', onEdit: false },
    { name: 'an edit', onEdit: true },
  ])('$name whose form is gone by the time it would be sent sends nothing and leaves no upload marked', async ({ onEdit }) => {
    setConnectivity(new FixedConnectivity(true));
    form.featureType = FeatureType.pic;
    form.fileContent = [picture()];
    form.captionText = 'Gone before sending';
    form.interestData = ['i1'];
    // Caption, interests and connection are all valid, so the click gets as far as marking the
    // upload. Only then does the form count as gone: a new post removes the mark inside the create
    // method, an edit in the click itself.
    await form.onClickPost({ mounted: () => false, onEdit, contentLabel: 'Pic', editedPost: ContentData.fromJson({ postID: 'p1' }) });
    expect(SharedPreference.instance.readStorage('uploadContent')).toBeUndefined();
    expect(await recorded(CREATE_POST_PATH)).toEqual([]);
  });
});

describe('progress arithmetic', () => {
  // Without compression the count is 500 × 0.95 = 475 of the real total. After compression the
  // first half is already used, so it is 50 + 0.5 × 45 = 72.5 of 100.
  it.each([
    { needCompress: false, sent: 500, total: 1000, event: ['send', 475, 1000, false] },
    { needCompress: true, sent: 500, total: 1000, event: ['send', 72.5, 100, false] },
  ])('compressed $needCompress: $sent of $total gives $event', ({ needCompress, sent, total, event }) => {
    const { events, stop } = recordEvents();
    form.needCompress = needCompress;
    form.onSendProgress(sent, total);
    stop();
    expect(events).toEqual([event]);
  });

  it('the last send event is followed by one finishing-up event', () => {
    const { events, stop } = recordEvents();
    form.onSendProgress(1000, 1000);
    stop();
    expect(events).toEqual([['send', 950, 1000, false], ['finishing']]);
  });

  it('the compressor at 40 % gives 20 of 100 marked as compressing; its output becomes the only file', async () => {
    const { events, stop } = recordEvents();
    const output = new File(['small'], 'out.mp4', { type: 'video/mp4' });
    // The compressor reports 40 once, and compression fills only the first half of the bar: 40 ×
    // 0.5 = 20.
    useVideoCompressor({
      compress: async (_file, _destination, onProgress) => {
        onProgress(40);
        return output;
      },
    });
    form.fileContent = [new File(['big'], 'in.mp4', { type: 'video/mp4' })];
    await form.compressVideo();
    stop();
    expect(events).toEqual([['send', 20, 100, true]]);
    expect([form.fileContent, form.uploadProgress]).toEqual([[output], 100]);
  });

  it('a failing compressor leaves the picked file', async () => {
    const picked = new File(['big'], 'in.mp4', { type: 'video/mp4' });
    // The rejection is caught inside compressVideo, and the file list is replaced only once there
    // is an output, so the upload can go on with the original.
    useVideoCompressor({ compress: async () => Promise.reject(new Error('no codec')) });
    form.fileContent = [picked];
    await form.compressVideo();
    expect(form.fileContent).toEqual([picked]);
  });
});

describe('compression decision', () => {
  // The limit for 60 seconds is 60 × 0.91 = 54.6 megabytes: 50 stays below it, 55 reaches it.
  it.each([
    { megabytes: 50, expected: false },
    { megabytes: 55, expected: true },
  ])('a 60-second video of $megabytes MB: $expected', async ({ megabytes, expected }) => {
    const system = (await import('@/core/services/system')).System.instance;
    // The file is only zero bytes of the right size, so its duration has to be supplied; the size
    // is read from the file itself.
    vi.spyOn(system, 'getVideoMetadata').mockResolvedValue({ durationMs: 60_000, width: 1, height: 1 });
    const video = new File([new Uint8Array(megabytes * 1024 * 1024)], 'clip.mp4', { type: 'video/mp4' });
    form.featureType = FeatureType.vid;
    form.fileContent = [video];
    await form.checkForCompress();
    expect(form.needCompress).toBe(expected);
    // Changing the kind to a picture must clear an earlier true, although the same large file is
    // still picked.
    form.featureType = FeatureType.pic;
    await form.checkForCompress();
    expect(form.needCompress).toBe(false);
  });
});

describe('editing a post', () => {
  // The first row counts as an unchanged price because the old amount is 0, and the language "id"
  // puts the label before "your". In the second, 50 differs from 60, so the price message replaces
  // the general one.
  it.each([
    { name: 'unchanged sale amount 0 in Indonesian', iso: 'id', sale: 0, price: '', message: `Dizeruva ${english.your} ${english.successfullySave}` },
    { name: 'price changed from 50 to 60', iso: 'en', sale: 50, price: '60', message: english.priceChangesSavedSuccessfully },
  ])('$name: the edit form in order and the saved message', async ({ iso, sale, price, message }) => {
    const postID = await ownPicture(current(), { saleAmount: String(sale), certified: sale > 0 ? 'true' : 'false' });
    SharedPreference.instance.writeStorage('isoCode', iso);
    // The amount in the edited post is the old price, which the form compares with the typed one
    // to choose its message.
    form.editData = Object.assign(new ContentData(), { postID, saleAmount: sale });
    form.isEdit = true;
    form.featureType = FeatureType.pic;
    form.captionText = 'Edited #new caption';
    form.interestData = ['i1'];
    form.certified = sale > 0;
    form.toSell = sale > 0;
    form.priceText = price;
    // Unlike a new post, an edit is awaited to its end, including the message and the reset, so
    // the checks below need no polling.
    await form.onClickPost({ mounted, onEdit: true, contentLabel: 'Dizeruva', editedPost: form.editData });
    const [request] = await recorded('/api/posts/updatepost/v2');
    // The request may have been recorded with multipart parts or with a plain body; the field
    // names are taken from whichever is there, in the order they were sent.
    const names = (request as unknown as { body?: Record<string, string>; parts?: Part[] }).parts?.map((p) => p.name) ?? Object.keys((request as unknown as { body: Record<string, string> }).body);
    expect(names).toEqual(['postID', 'description', 'tags', 'visibility', 'allowComments', 'certified', 'active', 'postType', 'cats', 'tagPeople', 'location', 'saleAmount', 'saleLike', 'saleView', 'isShared', 'urlLink', 'judulLink']);
    const snack = vi.mocked(Routing.instance.showSnackBar).mock.calls.at(-1)?.[0];
    // The message is searched for in the serialised props, so the check does not depend on which
    // prop carries it.
    expect(JSON.stringify((snack?.content as { props: unknown }).props)).toContain(message);
    expect([form.updateContent, form.captionText]).toEqual([false, '']);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(1);
  });
});

