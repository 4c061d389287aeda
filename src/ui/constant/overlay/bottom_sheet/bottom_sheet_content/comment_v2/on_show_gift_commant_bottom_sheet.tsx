/*
 * Draws a gift catalogue, a message field with quick emoji and the coin balance, and sends either
 * the chosen gift or the typed message. Nearly all state lives in the comment holder taken from
 * the context: text controller, gift list, chosen gift and loading flags; only whether the coins
 * suffice is kept locally. The price of the chosen gift goes down to the balance block, whose
 * answer comes back through a callback and steers the lower send button. The button beside the
 * field takes another path: it adds a comment and then loads the threads again.
 */
import { useCallback, useState } from 'react';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import type { CommentsArgument } from '@/core/arguments/route_arguments';
import type { CommentsLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import { ContextScreen } from '@/core/extension/context_screen';
import { System } from '@/core/services/system';
import { readIfListed } from '@/initial/registry';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomProfileImage, CONTENT_ERROR } from '@/ui/constant/widget/custom_images';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useCommentHolder } from './comment_holder';
import { SaldoCoinWidget } from '@/ui/inner/home/content_v2/saldo_coin/saldo_coin';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import styles from './comment_sheet.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { INFO_ICON } from '@/ui/constant/overlay/general_dialog/general_dialog_content/toast_alert';
import { useRedraws } from '@/ux/use_redraws';

/**
 * Each entry serves as React key, accessible name and inserted text at once, so the entries have
 * to stay distinct.
 */
export const QUICK_EMOJI = ['❤', '🙌', '🔥', '😢', '😍', '😯', '😂'] as const;

/** The notice that the chosen gift is out of stock, in red with the information icon; the sheet stays open. */
export function showGiftOutOfStock(texts: LocalizationModelV2): void {
  void ShowGeneralDialog.instance.showToastAlert(
    pick(texts, 'Maaf stok paket gift telah habis, silakan lihat gift lainnya.', 'Sorry, the gift package you want is out of stock. See other packages.'),
    { bgColor: '#e6094b', withIcon: true, iconData: INFO_ICON },
  );
}

/** The gift sheet's send rule: nothing without enough coins; a gift in stock is sent; otherwise the out-of-stock notice. */
export function giftSendDecision(enoughCoins: boolean, lastStock: number | undefined): 'none' | 'send' | 'outOfStock' {
  // The coin check comes first, so too few coins end quietly even when the gift is also out of
  // stock: (false, 0) gives 'none', not 'outOfStock'.
  if (!enoughCoins) return 'none';
  // An unknown stock counts as zero: (true, 3) gives 'send', while (true, 0) and (true, undefined)
  // both give 'outOfStock'.
  return (lastStock ?? 0) > 0 ? 'send' : 'outOfStock';
}

export interface OnShowGiftCommantBottomSheetProps {
  /**
   * pageDetail is handed on with both the gift and the comment, and counts as false when left out.
   */
  argument?: CommentsArgument & { pageDetail?: boolean };
  /**
   * Only the first entry is read here, to pick the picture beside the message field.
   */
  replying?: CommentsLogs[];
}

/** Picks a gift of the catalogue and sends it as a comment, with an optional message and quick emoji. */
export function OnShowGiftCommantBottomSheet({ argument, replying }: OnShowGiftCommantBottomSheetProps) {
  const holder = useCommentHolder();
  // The message field draws what its controller holds, key by key.
  useRedraws(holder.textController);
  const t = useTexts();
  // Starts as false, so the lower button is grey and sends nothing until the balance block has
  // reported that the coins suffice.
  const [enough, setEnough] = useState(false);
  useAfterFirstLayout(() => void holder.getGift(true));
  // The empty dependency list keeps one function for the life of the sheet. A balance block that
  // lists the callback among its effect dependencies would otherwise run its check again after
  // each redraw.
  const onChecking = useCallback((isEnough: boolean) => setEnough(isEnough), []);
  // The message follows the holder's controller key by key.
  const field = useTextField<HTMLInputElement>({ textEditingController: holder.textController });
  const text = field.value;
  // The author of the thread being answered, else the user's own picture as the own profile holds it.
  const answered = replying?.[0];
  // The presence of an answered thread makes the choice, not the presence of its picture: an
  // author without an avatar does not fall back to the user's own. The own profile may not be
  // registered, hence the optional reads.
  const avatar = answered ? answered.parentComment?.senderInfo?.avatar : readIfListed(SelfProfileNotifier)?.userProfile?.avatar;
  const picture = System.instance.showUserPicture(avatar?.mediaEndpoint);
  const selected = holder.selectedGift;

  const send = () => {
    // The lower button is marked with aria-disabled only and still receives clicks, so this
    // decision is what holds back a send without enough coins.
    const decision = giftSendDecision(enough, selected?.last_stock);
    if (decision === 'none') return;
    // A chosen gift is certain here, because without one the stock is undefined and the decision
    // cannot be 'send'.
    if (decision === 'send') {
      void holder.sendGift(selected, argument?.pageDetail ?? false);
      return;
    }
    showGiftOutOfStock(t);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }} data-testid="gift-sheet">
      <div style={{ background: 'var(--quoba-surface, #f5f5f5)' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {QUICK_EMOJI.map((emoji) => (
            <button
              key={emoji}
              type="button"
              aria-label={emoji}
              style={{ flex: 1, fontSize: 24, border: 0, background: 'transparent', cursor: 'pointer' }}
              onClick={() =>
                void ContextScreen.handleActionIsGuest(() => {
                  // Read from the controller at the moment of the tap, not from the text of the
                  // last render, so that quick taps in a row each build on the one before.
                  const next = `${holder.textController.text}${emoji}`;
                  // Text and caret are set together, with the caret behind the new emoji.
                  // Positions count UTF-16 units: "hi" plus 🙌 has length 4, so both offsets become
                  // 4.
                  holder.textController.value = { text: next, selection: { baseOffset: next.length, extentOffset: next.length } };
                  // Comes after the new value is set, so that listeners of the holder find the
                  // longer text when they read it.
                  holder.notifyListeners();
                })
              }
            >
              {emoji}
            </button>
          ))}
        </div>
        <div className={styles.inputRow} style={{ alignItems: 'center' }}>
          <CustomProfileImage width={26} height={26} imageUrl={picture} />
          <input
            className={styles.input}
            ref={field.ref}
            value={field.value}
            onChange={field.onChange}
            onFocus={field.onFocus}
            onBlur={field.onBlur}
            placeholder={`${holder.texts.typeAMessage ?? ''}...`}
            aria-label={`${holder.texts.typeAMessage ?? ''}...`}
          />
          {text !== '' &&
            (holder.loading ? (
              <CustomLoading size={4} />
            ) : (
              <button
                type="button"
                className={styles.send}
                onClick={async () => {
                  // The threads are loaded again only when addComment answers with success. The
                  // post is taken from the argument first, then from the holder.
                  if (await holder.addComment({ pageDetail: argument?.pageDetail ?? false })) await holder.initState(argument?.postID ?? holder.postID ?? '', true);
                }}
              >
                {t.send ?? ''}
              </button>
            ))}
        </div>
      </div>
      {holder.isLoadingGift ? (
        <div className={styles.centre} style={{ width: 100, height: 100 }}>
          <CustomLoading size={6} />
        </div>
      ) : holder.listGift.length > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }} role="listbox" aria-label="gift">
          {holder.listGift.map((gift) => {
            // The check for undefined matters: with nothing chosen, a gift without an id would
            // otherwise compare undefined with undefined and be drawn as chosen.
            const chosen = selected?.id !== undefined && selected.id === gift.id;
            const src = gift.thumbnail ?? '';
            return (
              <button
                key={gift.id}
                type="button"
                role="option"
                aria-selected={chosen}
                data-testid="gift-cell"
                style={{ aspectRatio: '1', border: chosen ? '2px solid #ab22af' : '1px solid #d9d9d9', borderRadius: 8, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer' }}
                onClick={() => {
                  // Choosing only records the gift. The redraw that the next line asks for passes
                  // its price to the balance block, which then judges the coins for this gift.
                  holder.selectedGift = gift;
                  holder.notifyListeners();
                }}
              >
                <img src={src} alt="" width={44} height={44} referrerPolicy="no-referrer" onError={(event) => (event.currentTarget.src = assetUrl(CONTENT_ERROR))} />
                <span style={{ color: '#737373', fontSize: 12 }}>{gift.name ?? ''}</span>
                <span style={{ display: 'inline-flex', gap: 4, alignItems: 'center', fontSize: 12 }}>
                  <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={15} height={15} />
                  {gift.price ?? 0}
                </span>
              </button>
            );
          })}
        </div>
      ) : (
        <p className={styles.empty} style={{ margin: '16px 0' }}>
          {t.emptyGift ?? 'Gift stock will be available shortly, stay tuned! ✨'}
        </p>
      )}
      <SaldoCoinWidget coinsToSpend={selected?.price ?? 0} onCheckSaldo={onChecking} />
      <button
        type="button"
        aria-disabled={!enough}
        data-testid="gift-send"
        style={{ width: '100%', minHeight: 38, border: 0, borderRadius: 8, fontWeight: 700, fontSize: 14, color: '#fff', background: enough ? '#ab22af' : '#bababa', cursor: enough ? 'pointer' : 'default' }}
        onClick={send}
      >
        {holder.loading ? <CustomLoading size={4} /> : (t.send ?? '')}
      </button>
    </div>
  );
}
