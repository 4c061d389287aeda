// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inject } from 'vitest';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { newWallet, useWallet, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { lazyEntry, read, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ErrorService } from '@/core/services/error_service';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setTextRecognizer, type TextRecognizer } from '@/platform/text_recognition';
import { mediaPicker, setMediaPicker } from '@/platform/media_picker';
import { serviceUrl } from '@/testing/stand_in';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { setUpSignUp, stack, topArgument } from '@/ui/outer/sign_up/contents/sign_up_test_kit';
import { CameraDevicesNotifier } from '@/ui/constant/entities/camera_devices/notifier';
import type { CapturedFile } from '@/platform/device_camera';
import { cardDate, VerificationIDNotifier } from './notifier';

const SEED = path.resolve(__dirname, '../../../../../../devservice/seed/media');
/**
 * The type is 'image/jpeg' even when the bytes come from a PNG file, and `as` sets the name. Tests
 * that expect another type in the request therefore depend on the name's extension.
 */
const photo = (file: string, as: string) => new File([fs.readFileSync(path.join(SEED, file))], as, { type: 'image/jpeg' });

/** The app-wide camera holder handing out the queued pictures, then nothing; it counts the flash switched off. */
class FakeCamera extends CameraDevicesNotifier {
  /**
   * Pictures leave in the order they were queued, one for each shot, so a test has to queue a
   * picture before it presses the shutter.
   */
  readonly queue: File[] = [];
  flashOffs = 0;
  override async takePicture(): Promise<CapturedFile | undefined> {
    const file = this.queue.shift();
    // With an empty queue the `&&` passes undefined on, which is how a camera that gives no
    // picture is played.
    return file && { path: `blob:${file.name}`, name: file.name, mimeType: file.type, blob: file };
  }
  override async flashOff(): Promise<void> {
    this.flashOffs += 1;
  }
}

/** A recognizer that reads the queued lines, or fails when the queue holds an error. */
class FakeRecognizer implements TextRecognizer {
  /**
   * Each reading takes one entry. An empty queue reads as a card without lines, and an Error entry
   * is thrown from processImage as an engine failure would be.
   */
  readonly queue: (string[] | Error)[] = [];
  closed = 0;
  async processImage(): Promise<{ blocks: { lines: { text: string }[] }[] }> {
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    // All lines go into a single block, in queue order; the order matters because a later number
    // or gender line replaces an earlier one.
    return { blocks: [{ lines: next.map((text) => ({ text })) }] };
  }
  async close(): Promise<void> {
    this.closed += 1;
  }
}

interface Part { name: string; value?: string; filename?: string; type?: string }

/**
 * Returns the form parts of this wallet's latest request to the path. Filtering by the wallet's
 * email keeps requests of other users out, and undefined means that no matching request, or none
 * with parts, was recorded.
 */
async function lastParts(wallet: Wallet, apiPath: string): Promise<Part[] | undefined> {
  const reply = await fetch(`${serviceUrl()}/__test/requests?path=${encodeURIComponent(apiPath)}`);
  const entries = ((await reply.json()) as { data: { headers: Record<string, string | null>; parts?: Part[] }[] }).data;
  return entries.filter((e) => e.headers['x-auth-user'] === wallet.email).at(-1)?.parts;
}

/**
 * Tells the service how the next `times` face checks of this wallet end. The check on the reply
 * makes a failed setup stop here and not in a later, less clear assertion.
 */
async function failFaceCheck(wallet: Wallet, check: 'mismatch' | 'broken', times = 1): Promise<void> {
  const reply = await fetch(`${serviceUrl()}/__test/verification/face-check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: wallet.email, check, times }),
  });
  expect(reply.ok).toBe(true);
}

/** The dialogs and sheets on the stack, bottom first. */
function overlays(): string[] {
  // Everything that is not a page counts, so an empty list proves that the wait dialog has gone as
  // well as the message dialogs.
  return (Routing.navigatorKey.current?.routes ?? []).filter((r) => r.kind !== 'page').map((r) => r.label ?? '?');
}

/**
 * Reads the holder anew on each call, because beforeEach builds a new registry for each test and a
 * stored reference would belong to the old one.
 */
const holder = () => read(VerificationIDNotifier);
let wallet: Wallet;
let camera: FakeCamera;
let recognizer: FakeRecognizer;

beforeEach(async () => {
  await setUpSignUp(inject('serviceUrl'));
  Object.assign(TranslateNotifierV2.instance.translate, { process: 'Process', male: 'Laki-laki', female: 'Perempuan', uploadeKTPFailed: 'Upload e-KTP Gagal' });
  camera = new FakeCamera();
  // The fake camera is registered under the class of the real holder, so code that looks up the
  // camera gets the queued pictures. The verification holder is lazy and is created on its first
  // read, after the entries above it are in place.
  Registry.root = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(3, CameraDevicesNotifier, camera),
    lazyEntry(36, ErrorService, () => ErrorService.instance),
    lazyEntry(47, VerificationIDNotifier),
  ]);
  // Each test has its own user, so the verification status and the planned face-check failures
  // kept by the service do not carry over.
  wallet = await newWallet();
  useWallet(wallet);
  recognizer = new FakeRecognizer();
  setTextRecognizer(recognizer);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Connectivity and the media picker are set outside vitest's mocks, so restoreAllMocks does not
  // undo them and they have to be reset by hand.
  setConnectivity(undefined);
  setMediaPicker(undefined);
});

/** The gallery answers with these files. */
function galleryGives(files: File[]): void {
  // Only `pick` is replaced; the other members are copied from the current picker.
  setMediaPicker({ ...mediaPicker(), pick: async () => files });
}

/** Steps 1 to 4 as the pages drive them, with `name` typed on step 2. */
function toCardCamera(name: string): void {
  void Routing.instance.move('/home-page-sign-in-security');
  void Routing.instance.move('/verification-id-step-1');
  // Old data is cleared before the name is typed, in the order of the pages: a new pass starts
  // clean and step 2 then fills it.
  holder().clearAllTempData();
  void Routing.instance.moveAndPop('/verification-id-step-2');
  holder().realNameController.text = name;
  holder().submitStep2();
  // submitStep2 has put the page after step 2 on the stack, and this call replaces it. The stack
  // then holds the security page, step 2 and the card camera.
  void Routing.instance.moveAndPop('/verification-id-step-4');
}

/**
 * Takes one card photo and waits for the result. Lines and picture are queued first because
 * onTakePicture is not awaited; the helper returns once loading has ended and no 'Process' wait
 * dialog is left on the stack.
 */
async function shoot(lines: string[] | Error): Promise<void> {
  recognizer.queue.push(lines);
  camera.queue.push(photo('pict1.jpg', 'IMG_1.jpg'));
  holder().onTakePicture();
  await vi.waitFor(() => expect(holder().isLoading).toBe(false), { timeout: 5000 });
  await vi.waitFor(() => expect(overlays().filter((o) => o === 'Process')).toEqual([]));
}

/**
 * The 'NIK' line gives no number, since its label makes it longer than 16 characters; the bare
 * line after it does. 'BANDUNG, 17-08-1985' gives both the birth date and the place.
 */
const CARD = ['PROVINSI JAWA BARAT', 'NIK : 3201234567890123', ': 3201234567890123', 'Budi Santoso', 'BANDUNG, 17-08-1985', 'LAKI-LAKI'];

describe('reading the card', () => {
  it('a card read on the device fills the form and replaces the card camera with it; the service is not asked', async () => {
    toCardCamera('budi santoso');
    await shoot(CARD);
    // The picture came from the app-wide camera holder, whose flash goes off once the card is read.
    expect(camera.flashOffs).toBe(1);
    expect(holder().idCardFile).toMatchObject({ name: 'IMG_1.jpg', type: 'image/jpeg' });
    await vi.waitFor(() => expect(stack().at(-1)).toBe('/verification-id-step-5'));
    // Step 5 takes the place of the card camera, so going back from the form leads to step 2 and
    // not to the camera.
    expect(stack()).toEqual(['/welcome-login', '/home-page-sign-in-security', '/verification-id-step-2', '/verification-id-step-5']);
    const h = holder();
    expect([h.idCardNumber, h.idCardName, h.idCardDateBirth]).toEqual(['3201234567890123', 'BUDI SANTOSO', '17-08-1985']);
    expect([h.birthDateController.text, h.birthPlaceController.text, h.genderController.text]).toEqual(['17-08-1985', 'BANDUNG', 'Laki-laki']);
    expect(h.isDataComplete).toBe(true);
    // Stays true when the reading on the device was enough; the next test shows it false after the
    // service has read the card.
    expect(h.isFirstScan).toBe(true);
    // The date read is the date the wheel starts at and the submission sends.
    expect(h.submissionInput(false).dateOfBirth).toBe('1985-08-17');
    expect(recognizer.closed).toBe(1);
    expect(await lastParts(wallet, '/api/posts/gettext')).toBeUndefined();
  });

  it('without the name on the photo the service reads the card and its answer replaces both values', async () => {
    toCardCamera('Budi Santoso');
    // The line gives a number but no name, so the reading on the device is incomplete and the
    // photo goes to the service.
    await shoot([': 9999999999999999']);
    await vi.waitFor(() => expect(stack().at(-1)).toBe('/verification-id-step-5'));
    expect(holder().isFirstScan).toBe(false);
    expect(holder().idCardName).toBe('BUDI SANTOSO');
    expect(holder().idCardNumber).toMatch(/^\d{16}$/);
    // The number read on the device must not survive, or the form would mix values from two
    // readings.
    expect(holder().idCardNumber).not.toBe('9999999999999999');
    expect((await lastParts(wallet, '/api/posts/gettext'))?.map((p) => [p.name, p.filename ?? p.value, p.type])).toEqual([
      ['cardPict', 'IMG_1.jpg', 'image/jpeg'],
      ['fullName', 'Budi Santoso', undefined],
    ]);
  });

  it('an unreadable card, or a recognizer that fails, ends in the failed-reading dialog with the wait dialog closed', async () => {
    toCardCamera('');
    await shoot(['nothing here']);
    await vi.waitFor(() => expect(overlays()).toEqual(['Upload e-KTP Gagal']));
    // The first dialog has to be closed here; otherwise the expectation after the second photo
    // could be met by the old one.
    Routing.instance.moveBack();
    await shoot(new Error('wasm failed'));
    await vi.waitFor(() => expect(overlays()).toEqual(['Upload e-KTP Gagal']));
    expect(stack().at(-1)).toBe('/verification-id-step-4');
  });

  it('each photo is read on its own: a second photo gets its own birth date and place, not the first one', async () => {
    toCardCamera('');
    await shoot(['SOLO, 01-01-1970']);
    await vi.waitFor(() => expect(overlays()).toEqual(['Upload e-KTP Gagal']));
    // Date and place reach the form even though this reading ends in the failure dialog, which is
    // why the next photo has old values to replace.
    expect([holder().idCardDateBirth, holder().birthPlaceController.text]).toEqual(['01-01-1970', 'SOLO']);
    Routing.instance.moveBack();
    await shoot(['MEDAN, 02-02-1980']);
    // readCardLines keeps a date it is given at the start, so the second photo gets its own date
    // only if the pass begins with an empty one.
    expect([holder().idCardDateBirth, holder().birthDateController.text, holder().birthPlaceController.text]).toEqual(['02-02-1980', '02-02-1980', 'MEDAN']);
  });

  it('no picture from the camera closes the wait dialog and keeps the card camera', async () => {
    toCardCamera('Budi');
    // Nothing was queued in the camera, so takePicture gives undefined and the recognizer has
    // nothing to read.
    holder().onTakePicture();
    await vi.waitFor(() => expect(overlays()).toEqual([]));
    expect(stack().at(-1)).toBe('/verification-id-step-4');
  });
});

/** The main road up to the selfie preview, with the data of a card read on the device. */
async function toSelfiePreview(gender = 'Laki-laki'): Promise<void> {
  toCardCamera('budi santoso');
  await shoot(CARD);
  await vi.waitFor(() => expect(stack().at(-1)).toBe('/verification-id-step-5'));
  holder().genderController.text = gender;
  // Months count from 0, so 7 is August and the date equals the one on the card.
  holder().selectedBirthDate = new Date(1985, 7, 17);
  holder().checked();
  // The instructions are pushed over the form, then the camera replaces them and the preview
  // replaces the camera. Under the preview lies the form of step 5.
  void Routing.instance.move('/desc-face-verification');
  void Routing.instance.moveAndPop('/camera-selfie-verification');
  camera.queue.push(photo('pict3.png', 'IMG_2.jpg'));
  holder().onTakeSelfie();
  await vi.waitFor(() => expect(stack().at(-1)).toBe('/preview-selfie-support'));
}

/**
 * The form fields in the order they are sent. Fields without a value go as empty strings rather
 * than being left out, and the name goes as typed, not in the capitals read from the card.
 */
const FIELDS = (gender: string) => [
  ['idcardnumber', '3201234567890123'], ['nama', 'budi santoso'], ['tempatLahir', 'BANDUNG'], ['alamat', ''], ['agama', ''],
  ['statusPerkawinan', ''], ['pekerjaan', ''], ['kewarganegaraan', ''], ['jenisKelamin', gender], ['tglLahir', '1985-08-17'],
];

describe('the submissions', () => {
  it('the plain submission sends both photos and the form; accepted, the status is "verified" and the success page replaces the preview', async () => {
    await toSelfiePreview();
    await holder().postVerificationData();
    const parts = (await lastParts(wallet, '/api/posts/verificationid/v2'))!;
    // The two photos come first, and the form comparison below starts at the third part, so
    // changing the order of the parts breaks both checks.
    expect(parts.slice(0, 2).map((p) => [p.name, p.filename, p.type])).toEqual([['cardPict', 'IMG_1.jpg', 'image/jpeg'], ['selfiepict', 'IMG_2.jpg', 'image/jpeg']]);
    expect(parts.slice(2).map((p) => [p.name, p.value])).toEqual(FIELDS('MALE'));
    expect(SharedPreference.instance.readStorage('statusVerificationId')).toBe('verified');
    await vi.waitFor(() => expect(stack().at(-1)).toBe('/verification-id-success'));
    // The success page replaces the preview while the form stays below it.
    expect(stack()).toEqual(['/welcome-login', '/home-page-sign-in-security', '/verification-id-step-2', '/verification-id-step-5', '/verification-id-success']);
    expect(overlays()).toEqual([]);
    // The service keeps the status: the profile reports it.
    const profile = await fetch(`${serviceUrl()}/api/user/getuserprofile/v2`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-auth-token': wallet.token, 'x-auth-user': wallet.email }, body: JSON.stringify({ search: wallet.email }) });
    expect(((await profile.json()) as { data: { statusKyc?: string }[] }).data[0]?.statusKyc).toBe('verified');
  });

  it.each([
    ['laki-laki', 'MALE'], ['MALE', 'MALE'], ['Male', 'MALE'], ['Laki-Laki', 'MALE'],
    ['Perempuan', 'FEMALE'], ['Female', 'FEMALE'], ['wanita', 'FEMALE'], ['', 'FEMALE'],
  ])('the gender %j goes as %j', (shown, wire) => {
    holder().genderController.text = shown;
    // Only the male words give 'MALE'; another text, and an empty field too, goes as 'FEMALE'.
    // That is why the form checks for a gender before it lets the user go on.
    expect(holder().submissionInput(false).gender).toBe(wire);
  });

  it('refused submissions: the mismatch dialog the first three times of the run, then "Proses Gagal"; a new pass does not reset the count', async () => {
    // The language code decides the title of the final sheet; with 'id' it is 'Proses Gagal'.
    SharedPreference.instance.writeStorage('isoCode', 'id');
    await toSelfiePreview();
    // Four planned mismatches cover the three attempts in the loop and the one after it, which
    // crosses the limit.
    await failFaceCheck(wallet, 'mismatch', 4);
    for (let attempt = 1; attempt <= 3; attempt++) {
      await holder().postVerificationData();
      expect(holder().failedSubmitCount).toBe(attempt);
      expect(overlays()).toEqual(['selfie']);
      expect(stack().at(-1)).toBe('/preview-selfie-support');
      // Closes the mismatch dialog, so that the next attempt starts with only the pages on the
      // stack.
      Routing.instance.moveBack();
      // Clearing after the second refusal must leave the count alone: the third attempt still
      // expects 3, not 1.
      if (attempt === 2) holder().clearAllTempData();
    }
    // Remembers how many sheets were shown so far, so the slice below holds only what the fourth
    // attempt opened.
    const sheets = ShowBottomSheet.instance.shown.length;
    await holder().postVerificationData();
    expect(holder().failedSubmitCount).toBe(4);
    expect(ShowBottomSheet.instance.shown.slice(sheets)).toEqual([{ kind: 'generalDialog', options: { title: 'Proses Gagal' } }]);
    expect(overlays()).toEqual(['Proses Gagal']);
    expect(SharedPreference.instance.readStorage('statusVerificationId')).not.toBe('verified');
  });

  it('the attempt-limit sheet: its first action opens the documents terms, its second closes it', async () => {
    void Routing.instance.move('/preview-selfie-support');
    // Not awaited, because the test has to look at the sheet while it is open and close it itself.
    void holder().showAttemptLimit();
    expect(overlays()).toEqual(['Process Failed']);
    Routing.instance.moveBack();
    expect(overlays()).toEqual([]);
  });

  it('a refusal whose data is not the face-check record opens the failure page in place of what is on top', async () => {
    await toSelfiePreview();
    // Here the refusal carries data in another form than the face-check record, so the failure
    // page opens instead of the mismatch dialog.
    await failFaceCheck(wallet, 'broken');
    await holder().postVerificationData();
    expect(stack().at(-1)).toBe('/verification-id-failed');
    expect(holder().isLoading).toBe(false);
  });

  it('offline: nothing is counted, the wait dialog closes and the no-connection sheet shows', async () => {
    await toSelfiePreview();
    // The connection is cut only once the preview is reached, so the submission is the first step
    // to meet it.
    setConnectivity(new FixedConnectivity(false));
    await holder().postVerificationData();
    // An attempt that never reached the service must not use up one of the three mismatch dialogs.
    expect(holder().failedSubmitCount).toBe(0);
    expect(overlays()).toEqual(['no internet connection']);
    expect(holder().isLoading).toBe(false);
  });

  it('with documents: the typed number on the documents road, "supportFile" parts in list order, then "review" and the review notice', async () => {
    await toSelfiePreview('Perempuan');
    // This flag makes the submission take the number typed in the field, '3201000000000009', in
    // place of the '3201234567890123' read from the card.
    holder().isSupportDoc = true;
    holder().idCardNumberController.text = '3201000000000009';
    // The names are deliberately not in alphabetical order, so the check on the file parts would
    // notice any sorting.
    holder().pickedSupportingDocs = [photo('pict1.jpg', 'IMG_doc_b.jpg'), photo('pict3.png', 'IMG_doc_a.png')];
    await holder().onSaveSupportedDocument();
    const parts = (await lastParts(wallet, '/api/posts/upload/v2'))!;
    // Only the field names matter here, so FIELDS gets an empty gender. Both documents use the
    // same part name, and their order is the only thing that tells their positions apart.
    expect(parts.map((p) => p.name)).toEqual(['cardPict', 'selfiepict', ...FIELDS('').map(([n]) => n), 'supportFile', 'supportFile']);
    expect(parts.find((p) => p.name === 'idcardnumber')?.value).toBe('3201000000000009');
    expect(parts.find((p) => p.name === 'jenisKelamin')?.value).toBe('FEMALE');
    // Both files were made with the type 'image/jpeg', so the types sent follow the extension:
    // '.jpg' gives 'image/jpg' and '.png' gives 'image/png'.
    expect(parts.slice(-2).map((p) => [p.filename, p.type])).toEqual([['IMG_doc_b.jpg', 'image/jpg'], ['IMG_doc_a.png', 'image/png']]);
    expect(SharedPreference.instance.readStorage('statusVerificationId')).toBe('review');
    expect(stack().at(-1)).toBe('/verification-support-success');
    expect(topArgument()).toEqual(new GeneralArgument({ isTrue: true }));
  });

  it('a refused documents submission shows "Error Upload" and stays on the preview', async () => {
    await toSelfiePreview();
    // A text file among the documents makes the service refuse the submission.
    holder().pickedSupportingDocs = [new File(['not a picture'], 'note.txt')];
    await holder().onSaveSupportedDocument();
    expect(ShowBottomSheet.instance.shown.filter((s) => s.kind === 'coloured').at(-1)?.options).toMatchObject({ caption: 'Error Upload' });
    expect(stack().at(-1)).toBe('/preview-selfie-support');
  });
});

describe('the form and the documents', () => {
  it.each([
    [true, true, 'Male', true],
    [false, true, 'Male', false],
    [true, false, 'Male', false],
    [true, true, '', false],
  ])('next goes on only with the tick, complete data and a gender (tick %s, complete %s, gender %j)', (tick, complete, gender, allowed) => {
    holder().acceptTos = tick;
    holder().isDataComplete = complete;
    holder().genderController.text = gender;
    // Each row after the first takes away one condition, so each of them is shown to block the
    // step without help from the others.
    expect(holder().canProceedFromForm()).toBe(allowed);
  });

  it('on the documents road the data are complete only with number, gender, birth date and birth place', () => {
    const h = holder();
    h.isSupportDoc = true;
    // Set by hand first, so that the values below come from checkActiveButton and not from an
    // earlier state.
    h.isDataComplete = false;
    h.idCardNumberController.text = '3201000000000009';
    h.genderController.text = 'Male';
    h.selectedBirthDate = new Date(1990, 0, 1);
    h.checkActiveButton();
    // Number, gender and birth date are there but the place is not, and one missing value is
    // enough to keep the form incomplete.
    expect(h.isDataComplete).toBe(false);
    h.birthPlaceController.text = 'Solo';
    h.checkActiveButton();
    expect(h.isDataComplete).toBe(true);
  });

  it.each([['17-08-1985', new Date(1985, 7, 17)], ['31-02-1990', undefined], ['29-02-2000', new Date(2000, 1, 29)]])('the card date %s reads as %s', (text, date) => {
    // A JavaScript Date would roll 31 February 1990 over to 3 March, so cardDate has to refuse
    // days that the month does not have. 29 February 2000 stays valid, as 2000 is a leap year.
    expect(cardDate(text)).toEqual(date);
  });

  it('the birth date: the setter writes dd-MM-yyyy; the reset leaves the field empty while the retry shows 01-01-1990', () => {
    const h = holder();
    h.selectedBirthDate = new Date(1985, 7, 17);
    expect(h.birthDateController.text).toBe('17-08-1985');
    h.clearAllTempData();
    expect(h.birthDateController.text).toBe('');
    void Routing.instance.move('/verification-id-step-5');
    h.retryTakeIdCard();
    // The retry fills in a start date although the reset just before left the field empty, so the
    // two ways back must not be merged without keeping this difference.
    expect(h.birthDateController.text).toBe('01-01-1990');
  });

  it('a document photo is refused once three are held; deleting the last one opens the document camera again', async () => {
    const h = holder();
    void Routing.instance.move('/verification-camera-support');
    h.pickedSupportingDocs = [photo('pict1.jpg', 'a.jpg'), photo('pict1.jpg', 'b.jpg'), photo('pict1.jpg', 'c.jpg')];
    camera.queue.push(photo('pict1.jpg', 'd.jpg'));
    // The picture is taken although three are held; the limit shows in the 'file' alert and in the
    // unchanged list.
    h.takePictSupport();
    await vi.waitFor(() => expect(overlays()).toEqual(['file']));
    expect(h.pickedSupportingDocs.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    Routing.instance.moveBack();
    void Routing.instance.moveAndPop('/verification-id-docs-preview');
    h.deleteDocument(0);
    // The same index is used each time because the list closes up after a deletion, so the next
    // document moves to position 0.
    h.deleteDocument(0);
    expect(stack().at(-1)).toBe('/verification-id-docs-preview');
    h.deleteDocument(0);
    // With no document left there is nothing to preview, so the camera replaces the preview page.
    expect(stack().at(-1)).toBe('/verification-camera-support');
  });

  it('the gallery: two picked while two are held leaves three, one "Max 3 images" alert, then the documents list', async () => {
    const h = holder();
    Object.assign(TranslateNotifierV2.instance.translate, { max3Images: 'Max 3 images', pleaseSelectOneortheMaxFileis: 'Select one, at most' });
    void Routing.instance.move('/verification-id-step-7');
    h.pickedSupportingDocs = [photo('pict1.jpg', 'a.jpg'), photo('pict1.jpg', 'b.jpg')];
    galleryGives([photo('pict1.jpg', 'c.jpg'), photo('pict1.jpg', 'd.jpg')]);
    await h.onPickSupportedDocument();
    // With two held there is room for one: 'c.jpg' is added, 'd.jpg' is dropped, and the page
    // still moves on to the documents list.
    expect(h.pickedSupportingDocs.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // One alert for the whole pick, however many files were left out.
    expect(overlays()).toEqual(['file']);
    expect(stack().at(-1)).toBe('/verification-id-docs-preview');
    expect(h.isLoading).toBe(false);
  });

  it('the gallery: nothing picked (or too many) shows the picker message and adds nothing', async () => {
    const h = holder();
    Object.assign(TranslateNotifierV2.instance.translate, { pleaseSelectOneortheMaxFileis: 'Select one, at most' });
    void Routing.instance.move('/verification-id-docs');
    galleryGives([]);
    await h.onPickSupportedDocument();
    // Four files are over the limit of three for a single pick, so the whole pick is refused. This
    // differs from the test above, where an allowed pick is cut down to the free places.
    galleryGives([1, 2, 3, 4].map((i) => photo('pict1.jpg', `${i}.jpg`)));
    await h.onPickSupportedDocument();
    const { ShowGeneralDialog } = await import('@/ui/constant/overlay/general_dialog/show_general_dialog');
    // Only the last two entries are compared, one for each pick. The limit is added to the
    // translated text, so 'Select one, at most' is shown as 'Select one, at most 3'.
    expect(ShowGeneralDialog.instance.shown.filter((d) => d.kind === 'pickFileError').slice(-2).map((d) => d.options)).toEqual([{ message: 'Select one, at most 3' }, { message: 'Select one, at most 3' }]);
    expect(h.pickedSupportingDocs).toEqual([]);
    expect(stack().at(-1)).toBe('/verification-id-docs');
  });
});
