/*
 * Lets a user attach one outside link with a title, and returns it to whichever page opened this
 * one. The caller's route name travels in with the argument, is stored on a shared link holder,
 * and later decides where Done writes the result and what delete clears. Both text fields live in
 * that holder's controllers, and the holder's validity flag is updated only after typing pauses.
 * Since the holder outlives the page, it is filled when the page opens and reset on the way out,
 * just before going back.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useEffect, useRef, useState } from 'react';
import { readIfListed } from '@/initial/registry';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { Routing } from '@/ux/routing';
import { useRoute } from '@/ux/navigator';
import { useSystemBack } from '@/ux/use_system_back';
import { ExternalLinkNotifier, normalisedLink } from '@/ui/constant/entities/external_link/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { postForm } from '../pre_upload_content/notifier';
import styles from './add_link_page.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

/** Typing pauses this long before the link is checked. */
export const LINK_CHECK_DELAY_MS = 500;

/**
 * The route name selects the receiver of the link. With link and title both null or absent the
 * page starts empty; if either is given it opens in edit mode with delete offered.
 */
export interface AddLinkArgument {
  routes?: string;
  urlLink?: string | null;
  judulLink?: string | null;
}

/** The page's holder: the app's entry, or one of its own (the page tested alone). */
export const externalLink: { holder: () => ExternalLinkNotifier } = {
  holder: (() => {
    // Created on first need and then kept, so repeated renders share one holder instead of losing
    // the typed text. The registry is asked again on each call, so a listed holder takes
    // precedence over this one.
    let own: ExternalLinkNotifier | undefined;
    return () => readIfListed(ExternalLinkNotifier) ?? (own ??= new ExternalLinkNotifier());
  })(),
};

/** Hands the link to the caller that opened the page. */
async function handBack(route: string, url: string, title: string): Promise<void> {
  // A route that matches none of the three branches writes nothing, and the page still closes
  // afterwards. The strings must therefore equal the route names the callers pass in.
  if (route === '/pre-upload-content') {
    const form = postForm.holder();
    form.urlLink = url;
    form.judulLink = title;
    // The form below redraws with the link when it is uncovered.
    form.notifyListeners();
  } else if (route === '/self-profile') {
    // Loaded only when this caller is used, which is why handing back is asynchronous. The result
    // goes into the profile's text controllers, and only if its notifier is currently listed.
    const { AccountPreferencesNotifier } = await import('@/ui/inner/home/content_v2/account_preferences/notifier');
    const account = readIfListed(AccountPreferencesNotifier);
    if (account) {
      account.urlLinkController.text = url;
      account.judulLinkController.text = title;
    }
  } else if (route === '/streamer') {
    const { StreamerNotifier } = await import('@/ui/inner/home/content_v2/video_streaming/streamer/notifier');
    const streamer = readIfListed(StreamerNotifier);
    if (streamer) {
      streamer.urlLink = url;
      streamer.textUrl = title;
    }
  }
}

/**
 * Attaches an outside link with a title to a post, the own profile or a
 * live stream, once the user takes responsibility for it. The link is kept
 * only when the whole text is one http(s) address, in its normalised form.
 */
export function AddLinkPage({ argument: given }: { argument?: AddLinkArgument }) {
  useLayoutKey('AddLinkPage');
  // The route hands its map to the page itself; a test may give it directly.
  const route = useRoute();
  // A directly given argument wins over the one from the route.
  const argument = given ?? (route?.settings?.arguments as AddLinkArgument | undefined);
  const t = useTexts();
  const link = externalLink.holder();
  useRedraws(link);
  // Kept in a ref so that the pending check survives redraws and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A copy of the title that drives whether Done is enabled. The text handed back comes from the
  // controller, so the effect below must set both together.
  const [title, setTitle] = useState('');
  // Both fields draw what their controllers hold, key by key; the link is checked once typing pauses.
  const urlField = useTextField<HTMLInputElement>({
    textEditingController: link.linkController,
    // Each key cancels the previous wait. With keys at 0 ms and 300 ms, a single check runs at 800
    // ms, on the text as it stands then.
    onChanged: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => link.validateLink(), LINK_CHECK_DELAY_MS);
    },
  });
  const titleField = useTextField<HTMLInputElement>({ textEditingController: link.titleController, onChanged: setTitle });
  // The holder is shared, so it is reset before the page goes; otherwise the next opening would
  // start from this link and its ticked box. The bar's arrow, the system back, Done and delete all
  // leave through here.
  const leave = () => {
    link.reset();
    Routing.instance.moveBack();
  };
  useSystemBack(leave);

  // Fills the shared holder from the argument after the first render. The caller's route is stored
  // first, because Done and delete read it from the holder later.
  useEffect(() => {
    link.callerRoute = argument?.routes ?? '';
    link.isLinkValid = false;
    link.notifyListeners();
    // Turns null into undefined, so that the test below treats a null value and an absent one
    // alike.
    const url = argument?.urlLink ?? undefined;
    const judul = argument?.judulLink ?? undefined;
    if (url === undefined && judul === undefined) {
      link.selectedPermission = false;
      link.setIsEdited(false);
      link.linkController.clear();
      link.titleController.clear();
      setTitle('');
    } else {
      // An existing link is taken as valid without waiting for a check, and its permission as
      // already given, so Done is enabled from the start. Its text is still normalised again when
      // Done is pressed.
      link.linkController.text = url ?? '';
      link.titleController.text = judul ?? '';
      link.isLinkValid = true;
      link.selectedPermission = true;
      link.setIsEdited(true);
      setTitle(judul ?? '');
    }
    // Drops a check that is still waiting, so it cannot change the shared holder after the page
    // has closed.
    return () => clearTimeout(timer.current);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Blanks are removed only for this test: "   " becomes empty and keeps Done disabled, while "My
  // shop" passes and is handed back with its blank.
  const titleWithoutBlanks = title.replace(/\s/g, '');
  const canFinish = link.isLinkValid && titleWithoutBlanks !== '';

  const done = async () => {
    const url = normalisedLink(link.linkController.text);
    if (!canFinish || url === undefined) return;
    // Awaited so that the caller holds the link before this page closes and uncovers it.
    await handBack(link.callerRoute, url, link.titleController.text);
    leave();
  };

  const deleteLink = async () => {
    // Read once at the start, before leaving resets the holder.
    const route = link.callerRoute;
    if (route === '/pre-upload-content') {
      postForm.holder().setDefaultExternalLink();
      leave();
    } else if (route === '/self-profile') {
      const { AccountPreferencesNotifier } = await import('@/ui/inner/home/content_v2/account_preferences/notifier');
      readIfListed(AccountPreferencesNotifier)?.setDefaultExternalLink();
      leave();
    } else if (route === '/streamer') {
      // Only the live stream asks for confirmation first. On consent the first move back closes
      // the dialog and the following leave closes this page; cancelling closes the dialog alone.
      void ShowGeneralDialog.instance.generalDialog(
        pick(t, 'Link dapat ditambahkan kembali jika dihapus', 'Links can be added again if removed'),
        async () => {
          const { StreamerNotifier } = await import('@/ui/inner/home/content_v2/video_streaming/streamer/notifier');
          readIfListed(StreamerNotifier)?.setDefaultExternalLink();
          Routing.instance.moveBack();
          leave();
        },
        t.remove ?? '',
        pick(t, 'Hapus Link', 'Delete Link'),
        { barrierDismissible: true, isHorizontal: false, titleButtonSecondary: t.cancel ?? '', functionSecondary: () => Routing.instance.moveBack() },
      );
    }
  };

  // The fields exist only while the box is ticked, but their text sits in the holder's
  // controllers, and unticking empties those too. The delete button depends on edit mode instead,
  // so it stays reachable with the box unticked.
  return (
    <div className={styles.page} data-testid="add-link-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t.back ?? ''} onClick={leave}>
          <img src={assetUrl('assets/vector/back-arrow.svg')} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>{t.addLink ?? 'Tambahkan Link'}</h1>
        <button type="button" className={styles.done} disabled={!canFinish} data-testid="add-link-done" onClick={() => void done()}>
          {t.done ?? 'Selesai'}
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.permission}>
          <div>
            {/* The statement is the box's label: a tap on it ticks the box. */}
            <label htmlFor="link-permission" id="link-responsibility" className={styles.statement}>
              {pick(t, 'Saya bertanggung jawab sepenuhnya dan memastikan tautan yang ditambahkan sesuai dengan Panduan Komunitas Quoba yang berlaku.', 'I take full responsibility and ensure that any links added comply with the applicable Quoba Community Guidelines.')}
            </label>
            <button type="button" className={styles.more} onClick={() => void Routing.instance.move('/user-agreement')}>
              {t.more ?? ''}
            </button>
          </div>
          <input
            id="link-permission"
            type="checkbox"
            className={styles.check}
            aria-labelledby="link-responsibility"
            data-testid="add-link-permission"
            checked={link.selectedPermission === true}
            onChange={(e) => link.setselectedPermission(e.target.checked)}
          />
        </div>
        {link.selectedPermission === true && (
          <div className={styles.fields}>
            <label className={styles.label}>
              URL Link
              <input
                type="url"
                inputMode="url"
                placeholder="URL Link"
                data-testid="add-link-url"
                ref={urlField.ref}
                value={urlField.value}
                onChange={urlField.onChange}
              />
            </label>
            <label className={styles.label}>
              {t.titleLink ?? 'Judul Link'}
              <input
                type="text"
                maxLength={30}
                placeholder={t.titleLink ?? 'Judul Link'}
                data-testid="add-link-title"
                ref={titleField.ref}
                value={titleField.value}
                onChange={titleField.onChange}
              />
            </label>
          </div>
        )}
        {link.isEdited && (
          <button type="button" className={styles.delete} data-testid="add-link-delete" onClick={() => void deleteLink()}>
            {t.deleteLink ?? 'Hapus Link'}
          </button>
        )}
      </div>
    </div>
  );
}
