/*
 * Draws the switch that turns gifts on for the user's content, with two bottom sheets: the
 * conditions for receiving gifts and the notice that no qualifying post exists. The screen keeps
 * no switch state of its own. It reads giftActivation from ActivationGiftNotifier, which loads the
 * stored value after the first layout and changes it once the service has accepted the opposite
 * state. A tap runs checkPosts, and the outcome 'noPost' opens the warning sheet, while the other
 * outcomes need no action here.
 */
import { useEffect, useRef, useState } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CoinScaffold, coinStyles } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { openFilterSheet } from '../coin_filter_sheets';
import { ActivationGiftNotifier } from './notifier';
import styles from './activation_gift.module.css';

/**
 * Each pair holds the Indonesian text first and the English second, the order in which pick
 * receives them. The numbers are not part of the texts: they come from the position, so index 0 is
 * drawn as "1." and moving a pair renumbers the list.
 */
const CONDITIONS: [string, string][] = [
  [
    'Lulus NSFW: Konten tidak boleh mengandung unsur pornografi, kekerasan, atau konten dewasa lainnya yang melanggar Pedoman Komunitas.',
    'NSFW compliance: Content must not contain pornography, violence, or other adult content that violates the Community Guidelines.',
  ],
  [
    'Kepemilikan Konten: Konten harus dibuat sendiri oleh kreator, terdaftar dan memiliki sertifikat content.',
    'Content ownership: Content must be created by the creator themselves, registered and have a content certificate.',
  ],
  [
    'Moderasi Konten: Jika konten dilaporkan dan sedang dalam proses moderasi, maka konten tidak dapat menerima Gift sampai proses selesai.',
    'Content moderation: If content is reported and under moderation, it cannot receive Gifts until the process is complete.',
  ],
  [
    'Status Konten Tidak Dijual: Konten yang sedang dijual di marketplace konten tidak dapat menerima Gift.',
    'Content not for sale: Content that is being sold on the content marketplace cannot receive Gifts.',
  ],
  ['Boost Post: Konten yang dipromosikan melalui layanan Boost Post tetap dapat menerima Gift.', 'Boosted posts: Content promoted through the Boost Post service can still receive Gifts.'],
];

/** The conditions a post must meet to receive gifts. */
export function DialogInfoWidget({ texts }: { texts: LocalizationModelV2 }) {
  return (
    <div className={styles.sheet} data-testid="gift-info">
      <span className={styles.handle} />
      <h2 className={styles.sheetTitle}>{texts.requiredgift || 'Syarat Menerima Gift'}</h2>
      <hr className={coinStyles.divider} />
      {CONDITIONS.map(([id, en], i) => (
        <p key={i} className={styles.condition}>{`${i + 1}.  ${pick(texts, id, en)}`}</p>
      ))}
    </div>
  );
}

/** A user without a qualifying post is asked to create one. */
export function DialogWarningWidget({ texts }: { texts: LocalizationModelV2 }) {
  // The number of steps back is tied to where the sheet is opened: one for the sheet, one for the
  // gift screen and one for the page beneath it. The main page index is set last, after the stack
  // has been unwound. Opening this sheet from another depth would need a different count.
  const create = () => {
    Routing.instance.moveBack();
    Routing.instance.moveBack();
    Routing.instance.moveBack();
    read(MainNotifier).setPageIndex(0);
  };
  return (
    <div className={styles.sheet} data-testid="gift-warning">
      <span className={styles.handle} />
      <h2 className={styles.sheetTitle}>{pick(texts, 'Kamu Belum Memiliki Postingan', "You don't have any posts yet")}</h2>
      <hr className={coinStyles.divider} />
      <p className={styles.condition}>
        {pick(
          texts,
          'Untuk mengaktifkan fitur ini kamu setidaknya kamu harus memiliki satu postingan dengan label konten ownership',
          'To enable this feature, you need to have at least one post with the content ownership label.',
        )}
      </p>
      <button type="button" className={coinStyles.primary} data-testid="create-post" onClick={create}>
        {pick(texts, 'Buat Postingan Sekarang', 'Create a Post Now')}
      </button>
    </div>
  );
}

export function showButtomSheetInfo(texts: LocalizationModelV2): void {
  void openFilterSheet(texts.requiredgift || 'Syarat Menerima Gift', 0.6, () => <DialogInfoWidget texts={texts} />);
}

/**
 * Opened for the outcome 'noPost' alone. A failed check must not lead here, because it says
 * nothing about whether the user has posts.
 */
export function showButtomSheetWaring(texts: LocalizationModelV2): void {
  void openFilterSheet(pick(texts, 'Kamu Belum Memiliki Postingan', "You don't have any posts yet"), 0.3, () => <DialogWarningWidget texts={texts} />);
}

/** "content-gift": the switch of gifts on the user's content. */
export function ActivationGiftScreen() {
  useScreenName('activationgift');
  // The initializer runs on the first render only, so the screen keeps this texts object until it
  // is mounted again.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  const notifier = useNotifier(ActivationGiftNotifier);
  // Mirrors whether the screen is mounted, in a ref so that an async handler reads the current
  // value and not the one from its render. The effect sets it to true again because React's Strict
  // Mode runs cleanup and setup an extra time in development, which would otherwise leave it
  // false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useAfterFirstLayout(() => read(ActivationGiftNotifier).initPage());
  const onTap = async () => {
    const outcome = await read(ActivationGiftNotifier).checkPosts(shown.current);
    // The ref is read again after the await, so a user who left during the request gets no sheet
    // over another page. A successful switch needs no branch, since the notifier's setter notifies
    // its listeners.
    if (outcome === 'noPost' && shown.current) showButtomSheetWaring(texts);
  };
  const label = pick(texts, 'Aktifkan fitur kirim gift di kontenmu.', 'Enable the send gift feature on your content');
  return (
    <CoinScaffold testId="activation-gift" title={texts.contentgift || 'Kontent Gift'} onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      action={
        <button type="button" className={coinStyles.back} aria-label={texts.requiredgift || 'Syarat Menerima Gift'} data-testid="gift-info-button" onClick={() => showButtomSheetInfo(texts)}>
          <CustomIconWidget iconData="assets/vector/info-icon.svg" width={20} height={20} />
        </button>
      }
    >
      <h2 className={coinStyles.section}>{pick(texts, 'Aktifkan Gift', 'Content Gift')}</h2>
      <div className={styles.switchRow}>
        <span>{label}</span>
        <button
          type="button"
          role="switch"
          aria-checked={notifier.giftActivation}
          aria-label={label}
          data-testid="gift-switch"
          className={`${styles.track} ${notifier.giftActivation ? styles.on : ''}`}
          onClick={() => void onTap()}
        >
          <span className={styles.knob} />
        </button>
      </div>
    </CoinScaffold>
  );
}
