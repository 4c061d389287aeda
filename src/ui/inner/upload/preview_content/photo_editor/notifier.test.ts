// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadPart } from '@/core/bloc/posts_v2/bloc';
import { FeatureType } from '@/core/constants/enum';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { fileNameOf, mediaPath, readMedia } from '@/platform/media_paths';
import { PreviewContentNotifier } from '../notifier';
import { handPreviewTo } from '../preview_holder';
import { clampShare, colourFilter, cropRect, cropShare, EditPhotoNotifier, pngName, resizedPlacement, WHOLE, type Corner, type Rect } from './notifier';

/**
 * Both the stub renderer and the stub cropper return these bytes, so their output is easy to tell
 * from the 'jpeg bytes' of the source picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let preview: PreviewContentNotifier;
let editor: EditPhotoNotifier;
let original: string;
/**
 * One entry per renderer call, holding the filter, width and height. The array is shared by the
 * tests, so beforeEach empties it in place.
 */
const rendered: [string, number, number][] = [];

beforeEach(async () => {
  // The labels have to be set before the editor is constructed, because its language field reads
  // translate at that moment.
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { brightness: 'Brightness', contrast: 'Contrast', saturation: 'Saturation', tint: 'Tint', warmth: 'Warmth' });
  preview = new PreviewContentNotifier();
  // copyFile and saveImage reach the preview through previewContent(), so it is handed over before
  // either runs.
  handPreviewTo(preview);
  original = mediaPath(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'IMG_1.jpg');
  preview.openPreview([original], FeatureType.pic);
  rendered.length = 0;
  editor = new EditPhotoNotifier();
  // The default renderer needs document and createImageBitmap, which the node environment does not
  // supply as a browser does. The stub records what it was asked to draw instead.
  editor.renderer = async (_picture, filter, width, height) => {
    rendered.push([filter, width, height]);
    return new Blob([PNG], { type: 'image/png' });
  };
  await editor.copyFile();
  editor.initFilterCollection();
});

describe('photo editor', () => {
  it('works on a copy named "copy-" and the picture\'s name; the five adjustments in order, all at 0', async () => {
    expect(fileNameOf(editor.tempFilePath ?? '')).toBe('copy-IMG_1.jpg');
    await expect((await readMedia(editor.tempFilePath ?? '')).text()).resolves.toBe('jpeg bytes');
    expect(editor.filterCollection.map((l) => [l.name, l.icon, l.value, l.min, l.max])).toEqual([
      ['Brightness', 'brightness.svg', 0, -100, 100],
      ['Contrast', 'contrast.svg', 0, -100, 100],
      ['Saturation', 'warmness.svg', 0, -100, 100],
      ['Tint', 'saturation.svg', 0, -100, 100],
      ['Warmth', 'airdrop.svg', 0, -100, 100],
    ]);
  });

  it('cancel brings back the confirmed value; done confirms it', () => {
    editor.activeFilter = 1;
    editor.setFilterValue(1, 40);
    editor.confirmFilter();
    // confirmFilter cleared activeFilter. Without choosing the layer again, cancelFilter would
    // fall back to index 0 and leave contrast at -70.
    editor.activeFilter = 1;
    editor.setFilterValue(1, -70);
    // The confirm stored 40 as the previous value, and setFilterValue changes only the current
    // one, so cancel has 40 to return to.
    editor.cancelFilter();
    expect([editor.filterCollection[1].value, editor.activeFilter]).toEqual([40, undefined]);
  });

  it('builds one filter from the five values in list order, each at value / 100', () => {
    // The first three add to 1, so 50 gives 1 + 0.5 = 1.5 and -50 gives 0.5. Hue is a share of 180
    // degrees, 0.5 × 180 = 90, and sepia is used as it is.
    expect(colourFilter([50, -50, 100, 50, 20])).toBe('brightness(1.5) contrast(0.5) saturate(2) hue-rotate(90deg) sepia(0.2)');
    // Sepia has no negative side: -0.3 is raised to 0, so a negative warmth leaves the picture
    // unchanged.
    expect(colourFilter([0, 0, 0, 0, -30])).toBe('brightness(1) contrast(1) saturate(1) hue-rotate(0deg) sepia(0)');
  });

  it('saves PNG data under a ".png" name at three times the shown size, first in the preview, so the upload labels it PNG', async () => {
    editor.setFilterValue(0, 50);
    await editor.saveImage(200, 100);
    const saved = preview.fileContent?.[0] ?? '';
    // 200 × 100 on screen times SAVE_PIXEL_RATIO of 3 is 600 × 300.
    expect(rendered).toEqual([[colourFilter([50, 0, 0, 0, 0]), 600, 300]]);
    expect(fileNameOf(saved)).toBe('copy-IMG_1.png');
    expect(new Uint8Array(await (await readMedia(saved)).arrayBuffer())).toEqual(PNG);
    // The working copy was named .jpg while the rendered data is PNG. Checking the upload part
    // shows that the new name carries the right type through.
    const part = await uploadPart(saved);
    expect(part.type).toBe('image/png');
    expect(part.filename.endsWith('.png')).toBe(true);
    // The unedited picture stays.
    await expect((await readMedia(original)).text()).resolves.toBe('jpeg bytes');
  });

  it.each([
    ['copy-IMG_1.jpg', 'copy-IMG_1.png'],
    ['photo', 'photo.png'],
    ['a.b.webp', 'a.b.png'],
  ])('%s is saved as %s', (name, saved) => {
    expect(pngName(name)).toBe(saved);
  });

  it('a crop replaces the working copy; a crop that gives nothing keeps it', async () => {
    const before = editor.tempFilePath;
    // A null result makes cropImage throw inside its own try block, before deleteMedia, so the
    // path stays and the call still resolves with just a warning.
    editor.cropper = async () => null;
    await editor.cropImage(1);
    expect(editor.tempFilePath).toBe(before);
    editor.cropper = async () => new Blob([PNG], { type: 'image/png' });
    await editor.cropImage(1);
    expect(fileNameOf(editor.tempFilePath ?? '')).toBe('copy-IMG_1.png');
    // The old copy is deleted once the cropper has delivered, so its path can no longer be read.
    await expect(readMedia(before ?? '')).rejects.toThrow();
  });
});

describe('crop frame', () => {
  // The side that limits the frame gets share 1. At aspect 4/3 a square takes 1 ÷ 4/3 = 0.75 of
  // the width; at aspect 3/4 a 3:2 frame takes 0.75 ÷ 1.5 = 0.5 of the height.
  it.each([
    [4 / 3, 1, { width: 0.75, height: 1 }],
    [4 / 3, 'original', { width: 1, height: 1 }],
    [3 / 4, 3 / 2, { width: 1, height: 0.5 }],
    [1, 4 / 3, { width: 1, height: 0.75 }],
  ] as const)('a picture of aspect %s framed at %s takes %o of it', (aspect, ratio, share) => {
    const got = cropShare(aspect, ratio);
    expect([got.width, got.height].map((n) => Math.round(n * 1000) / 1000)).toEqual([share.width, share.height]);
  });

  it.each([
    [-0.2, 0],
    [0.3, 0.3],
    [1.4, 1],
    [Number.NaN, 0.5],
  ])('a frame moved to %s stands at %s', (moved, kept) => expect(clampShare(moved)).toBe(kept));

  // A picture of 400 × 300 shown at (10, 20); a square frame is at most 300 × 300, at first centred: 60…360 × 20…320.
  const box: Rect = { left: 10, top: 20, width: 400, height: 300 };
  // Scales such as 200 / 300 are not exact in floating point, so rectangles are compared in whole
  // pixels.
  const rounded = (r: Rect) => [r.left, r.top, r.width, r.height].map((n) => Math.round(n));
  // The scale is the mean of the two sides' wanted shares. For the sideways drag that is (200/300
  // + 300/300) / 2 = 0.833, or 250 pixels; the bottom edge stays at 320, so the top moves to 70.
  // The last row wants a negative size and is held at the default minimum of 96.
  it.each<[string, Corner, number, number, number[]]>([
    ['the bottom-right corner dragged in shrinks it about its top-left corner', 'bottomRight', -100, -100, [60, 20, 200, 200]],
    ['the top-left corner dragged in shrinks it about its bottom-right corner', 'topLeft', 100, 100, [160, 120, 200, 200]],
    ['a sideways drag alone shrinks it by half as much, the ratio kept', 'topRight', -100, 0, [60, 70, 250, 250]],
    ['dragged out it grows no further than the picture and its own largest size', 'bottomLeft', -500, 500, [60, 20, 300, 300]],
    ['dragged past the opposite corner it keeps its smallest size', 'bottomRight', -400, -400, [60, 20, 96, 96]],
  ])('%s', (_name, corner, dx, dy, expected) => {
    const moved = resizedPlacement(box, 1, WHOLE, corner, dx, dy);
    expect(rounded(cropRect(box, 1, moved))).toEqual(expected);
  });

  it('a smaller frame grows only as far as the picture leaves room on the side it grows to', () => {
    // This leaves a 100 × 100 frame, which position (1, 1) then puts at left 310, top 220,
    // touching the picture's right and bottom edges.
    const small = resizedPlacement(box, 1, WHOLE, 'bottomRight', -200, -200);
    const moved = { ...small, position: { x: 1, y: 1 } };
    // At the picture's bottom-right corner, a drag of its bottom-right corner outwards finds no room.
    expect(rounded(cropRect(box, 1, resizedPlacement(box, 1, moved, 'bottomRight', 200, 200)))).toEqual(rounded(cropRect(box, 1, moved)));
    // Its top-left corner can take it back to the largest square.
    expect(rounded(cropRect(box, 1, resizedPlacement(box, 1, moved, 'topLeft', -300, -300)))).toEqual([110, 20, 300, 300]);
  });
});
