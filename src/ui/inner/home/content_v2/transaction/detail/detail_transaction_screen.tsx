/*
 * Renders one transaction of the history as a card: a coloured label, a top block, a middle block
 * and a payment block. The screen reads the record and its loading flag from TransactionNotifier,
 * and detailKind turns the record into the layout that label, top and bottom follow, so a new kind
 * must be handled in each of them. Texts come from the translation model and fall back to fixed
 * words or an empty string. A transaction waiting for payment also runs a timer that leaves the
 * screen and reloads the history when the time is up.
 */
import { useEffect, useState } from 'react';
import { TransactionType } from '@/core/constants/enum';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { CoinScaffold, rupiah } from '@/ui/inner/home/content_v2/coins_kit';
import { argb } from '../bank_account/bank_account_screens';
import { TransactionNotifier } from '../notifier';
import styles from '../transaction.module.css';
import { TwoColumnWidget } from '../widget/two_column_widget';
import { likesWord, viewsWord } from '@/core/models/collection/localization_v2/count_words';

/**
 * The switches below send kinds without a case of their own to the default branch, so a kind added
 * here compiles there unnoticed; LABELS, a full Record, does demand an entry.
 */
export type DetailKind = 'contentPurchase' | 'boostPurchase' | 'voucherPurchase' | 'reward' | 'withdrawal' | 'boost' | 'sale';

/** The kind of a detail by its type and "jenis"; without a record, the sale layout. */
export function detailKind(detail: TransactionHistoryModel | undefined): DetailKind {
  // While nothing is loaded the widgets still need some layout, and they fill it with empty
  // values.
  if (!detail) return 'sale';
  // The type is tested before "jenis" because the same "jenis" means different things:
  // BOOST_CONTENT is boostPurchase on a buy but boost on what remains after buy, reward and
  // withdrawal. VOUCHER counts only on a buy; on a sale it ends as 'sale'.
  if (detail.type === TransactionType.buy) {
    if (detail.jenis === 'BOOST_CONTENT') return 'boostPurchase';
    if (detail.jenis === 'VOUCHER') return 'voucherPurchase';
    return 'contentPurchase';
  }
  if (detail.type === TransactionType.reward) return 'reward';
  if (detail.type === TransactionType.withdrawal) return 'withdrawal';
  if (detail.jenis === 'BOOST_CONTENT') return 'boost';
  return 'sale';
}

/**
 * Colours are 0xAARRGGBB numbers that argb turns into CSS. An entry without a key shows its
 * fallback in every language. An empty fallback means that no label is drawn when the translation
 * is missing.
 */
const LABELS: Record<DetailKind, { key?: keyof LocalizationModelV2; fallback: string; background: number; color: number }> = {
  contentPurchase: { key: 'purchased', fallback: 'Purchased', background: 0xfffde2d6, color: 0xffdd0000 },
  boostPurchase: { key: 'postBoost', fallback: 'Post Boost', background: 0xfffef5e9, color: 0xfff29924 },
  voucherPurchase: { fallback: 'Voucher', background: 0xfffdf3d1, color: 0xff3f3f3f },
  reward: { key: 'reward', fallback: '', background: 0xfff1f1f1, color: 0xff737373 },
  withdrawal: { key: 'withdrawal', fallback: '', background: 0xffd6effd, color: 0xff00a3ff },
  boost: { key: 'postBoost', fallback: 'Post Boost', background: 0xfffef5e9, color: 0xfff29924 },
  sale: { key: 'soldOut', fallback: 'Sold Out', background: 0xffd7fdd6, color: 0xff2d8d36 },
};

/** " 00 : mm : ss" of the seconds left. */
export function countdownText(seconds: number): string {
  // Pads to two digits: 125 seconds give 2 minutes and 5 seconds, hence " 00 : 02 : 05". The hour
  // part is fixed text, so the result reads as a clock only below 3600 seconds.
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return ` 00 : ${two(Math.trunc(seconds / 60))} : ${two(seconds % 60)}`;
}

/**
 * Never throws, so a date that cannot be read does not break the render: empty text gives '', a
 * null result gives '', and a formatter error gives the text back as it came.
 */
function formatted(text: string, kind: number): string {
  if (!text) return '';
  try {
    return System.instance.dateFormatter(text, kind) ?? '';
  } catch {
    return text;
  }
}

const bold = { fontWeight: 700, color: '#ab22af' } as const;

/** The payment time left of a waiting transaction; at zero the detail closes and the history reloads. */
function CountDown({ detail, texts }: { detail: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  const notifier = useNotifier(TransactionNotifier);
  // Minutes and seconds of the notifier joined into seconds: 1 and 30 give 90. Being a plain
  // number, it restarts the effect only when the value really changes.
  const total = notifier.countdownMinute * 60 + notifier.countdownSecond;
  const [left, setLeft] = useState(total);
  useEffect(() => {
    // With no time left no timer starts, so opening such a detail does not close it at once.
    if (total <= 0) return;
    // The rest is measured against the clock instead of counting ticks, so late or skipped ticks
    // do not add up to an error. With a total of 90 and 30.4 seconds gone, floor gives 30 and 60
    // seconds remain.
    const started = Date.now();
    // useState takes its initial value on the first render only, so a changed total has to be
    // written here too.
    setLeft(total);
    const timer = setInterval(() => {
      const remaining = total - Math.floor((Date.now() - started) / 1000);
      // A late tick can find the remainder below zero, which must not reach the display.
      setLeft(Math.max(0, remaining));
      // The timer is stopped before leaving, otherwise further ticks could move back a second time
      // before the unmount clears it.
      if (remaining <= 0) {
        clearInterval(timer);
        Routing.instance.moveBack();
        void notifier.initTransactionHistory();
      }
    }, 250);
    // Leaving the screen early or getting a new total ends the old timer; without this it would
    // later navigate away from whatever screen is then open.
    return () => clearInterval(timer);
  }, [total, notifier]);
  // The countdown takes the place of the second half of the time: with a total of 0 or less,
  // detail.time is printed in two formats, else only the first is kept and the red countdown
  // follows.
  return (
    <div className={styles.two} data-testid="detail-time">
      <span>{texts.time ?? ''}</span>
      <span>
        {formatted(detail.time, 5)}
        {total <= 0 ? ` ${formatted(detail.time, 6)}` : <span style={{ color: '#dd0000' }} data-testid="detail-countdown">{countdownText(left)}</span>}
      </span>
    </div>
  );
}

function TimeRow({ detail, texts }: { detail: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  // The countdown is a component of its own so that its subscription and interval exist only for a
  // waiting transaction, and so that no hook is called conditionally here.
  if (detail.status === 'WAITING_PAYMENT') return <CountDown detail={detail} texts={texts} />;
  return <TwoColumnWidget text={texts.time} value={formatted(detail.time, 4)} testId="detail-time" />;
}

function VirtualAccountRow({ detail }: { detail: TransactionHistoryModel }) {
  // The number is of use only until the payment is made, so other statuses get no row.
  if (detail.status !== 'WAITING_PAYMENT') return null;
  const copy = async () => {
    // Awaited so that the confirmation appears only after the copy has gone through.
    await System.instance.copyToClipboard(detail.nova ?? '');
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: 'Copy to clipboard', color: 0xff237804, milisecond: CONFIRMATION_MS });
  };
  return <TwoColumnWidget text="No Virtual Account" value={detail.nova ?? ''} icon={<CustomIconWidget iconData="assets/vector/copy-link.svg" width={16} height={16} />} onTap={() => void copy()} />;
}

/**
 * Builds the rows shared by several layouts once and lets the kind choose among them. An undefined
 * detail takes the default layout with empty values.
 */
export function TopDetailWidget({ detail, texts }: { detail?: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  useScreenName('TopDetailWidget');
  const kind = detailKind(detail);
  const d = detail;
  const status = <TwoColumnWidget text="Status" value={d?.status ?? ''} testId="detail-status" />;
  const orderId = <TwoColumnWidget text="Order ID" value={d?.id ?? ''} />;
  // This only creates an element; a layout that leaves it out, such as the reward one, never
  // mounts it and so never starts a countdown. TimeRow reads fields of the record, hence the plain
  // row without one.
  const time = d ? <TimeRow detail={d} texts={texts} /> : <TwoColumnWidget text={texts.time} value="" />;
  switch (kind) {
    // Both purchases share a layout; only the content purchase names a seller.
    case 'contentPurchase':
    case 'boostPurchase':
      return (
        <div>
          <p>{d?.noinvoice}</p>
          {kind === 'contentPurchase' && <TwoColumnWidget text={texts.from ?? 'from'} value={d?.namapenjual} valueStyle={bold} />}
          {status}
          {time}
          {d && <VirtualAccountRow detail={d} />}
          {orderId}
        </div>
      );
    case 'voucherPurchase':
      return (
        <div>
          {status}
          {time}
          {d && <VirtualAccountRow detail={d} />}
          {orderId}
        </div>
      );
    // A reward has no invoice or order row, and its time is the timestamp as sent, not run through
    // formatted.
    case 'reward':
      return (
        <div>
          <TwoColumnWidget text={texts.forr ?? 'for'} value={d?.from} valueStyle={bold} />
          {status}
          <TwoColumnWidget text={texts.time ?? 'Time'} value={d?.timestamp ?? ''} />
        </div>
      );
    case 'withdrawal':
      return (
        <div>
          {status}
          {time}
          {orderId}
        </div>
      );
    default:
      return (
        <div>
          <p>{d?.noinvoice}</p>
          <TwoColumnWidget text={texts.forr ?? 'for'} value={d?.namapembeli} valueStyle={bold} />
          {status}
          {time}
          {orderId}
        </div>
      );
  }
}

/** The thumbnail of the detail's content: the service's first picture or cover for hosted media, else the composed URL. */
export function detailThumbnail(detail: TransactionHistoryModel): string {
  // The ?? steps on only for null or undefined: a picture with an empty url yields '', not the
  // cover, and Picture then shows its error image.
  if (detail.apsara === true) return detail.media?.imageInfo[0]?.url ?? detail.media?.videoList[0]?.coverURL ?? '';
  return detail.thumbnailUrl;
}

/**
 * An empty source or a failed load shows the local error image. Should that image fail as well,
 * setting the flag to true again changes nothing, so no reload loop arises.
 */
function Picture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img className={styles.thumb} alt="" referrerPolicy="no-referrer" loading="lazy" src={src === '' || failed ? '/assets/png/content-error.png' : src} onError={() => setFailed(true)} />
  );
}

/** The counts line: likes and views of the content sold, as the service marks them. */
export function countsLine(detail: TransactionHistoryModel, texts: LocalizationModelV2): string {
  const like = detail.like === true;
  const view = detail.view === true;
  // The single space in the middle is always present: with likesWord giving "likes", 3 likes alone
  // read "3 likes ", and with neither mark the line is " ". The bar appears only between two
  // counts.
  return [like ? String(detail.totallike) : '', like ? ` ${likesWord(texts, detail.totallike)}` : '', ' ', like && view ? ' | ' : '', view ? String(detail.totalview) : '', view ? ` ${viewsWord(texts, detail.totalview)}` : ''].join('');
}

export function MiddleBuySellDetailWidget({ detail, texts }: { detail?: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  useScreenName('MiddleBuySellDetailWidget');
  // The early return has to stay below the hook, since hooks must run in the same order on each
  // render.
  if (!detail) return null;
  // The same block serves purchases, sales, boosts and rewards. A reward swaps the heading and the
  // description field and adds its length in seconds, taken from duration or else skipTime.
  const reward = detail.type === TransactionType.reward;
  return (
    <div>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{reward ? 'Ads Detail' : (texts.contentDetail ?? '')}</h3>
      <div style={{ display: 'flex', gap: 12 }}>
        <Picture src={detailThumbnail(detail)} />
        <div>
          <div style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{reward ? detail.description : detail.descriptionContent}</div>
          {reward && <div>{`${detail.duration ?? detail.skipTime ?? ''}s`}</div>}
          <div className={styles.muted}>{countsLine(detail, texts)}</div>
          <div style={{ display: 'flex', gap: 12 }}>
            {detail.like && <span className={styles.pill} style={{ border: '1px solid #ededed' }}>{texts.like ?? ''}</span>}
            {detail.view && <span className={styles.pill} style={{ border: '1px solid #ededed' }}>{texts.views ?? ''}</span>}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one line per entry of detailTransaction, each with the one icon of the record; a missing
 * list leaves just the heading.
 */
export function MiddleVoucherWidget({ detail, texts }: { detail?: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  useScreenName('MiddleVoucherWidget');
  if (!detail) return null;
  return (
    <div>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{texts.voucherDetail ?? ''}</h3>
      {(detail.detailTransaction ?? []).map((item, i) => (
        <div key={i} style={{ display: 'flex', gap: 12, marginBottom: 8 }}>
          <Picture src={detail.iconVoucher ?? ''} />
          <div>
            <div>{`Voucher ${item.totalCredit ?? ''} ${texts.adsCredit ?? ''}`}</div>
            <div className={styles.muted}>{`${texts.from ?? ''} Quoba Business`}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

export function MiddleWithdrawalDetailWidget({ detail, texts }: { detail?: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  useScreenName('MiddleWithdrawalDetailWidget');
  if (!detail) return null;
  return (
    <div data-testid="detail-bank">
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{texts.paymentDetails ?? ''}</h3>
      <div className={styles.muted}>{texts.wtihdrawalTo ?? ''}</div>
      <div className={styles.heading}>{detail.namaBank}</div>
      <div>{`${detail.noRek} - ${detail.namaRek}`}</div>
    </div>
  );
}

/** The payment method: a virtual account by its bank without the "Bank " prefix, else as sent. */
export function paymentMethod(detail: TransactionHistoryModel): string {
  // The prefix is cut only at the start and with this exact spelling: "Bank Abc" gives "Abc
  // Virtual Account". A missing bank leaves " Virtual Account".
  if (detail.paymentmethode === 'VA') return `${(detail.bank ?? '').replace(/^Bank /, '')} Virtual Account`;
  return detail.paymentmethode;
}

export function BottomDetailWidget({ detail, texts }: { detail?: TransactionHistoryModel; texts: LocalizationModelV2 }) {
  useScreenName('BottomDetailWidget');
  const kind = detailKind(detail);
  const d = detail;
  // A missing amount is shown as zero rupiah, not as a gap.
  const row = (label: string | undefined, value: number | undefined, testId?: string) => <TwoColumnWidget text={label} value={rupiah(value ?? 0)} testId={testId} />;
  const heading = <h3 className={styles.heading}>{texts.paymentDetails ?? ''}</h3>;
  let body;
  switch (kind) {
    case 'contentPurchase':
    case 'boostPurchase': {
      // A boost takes another price label and drops the admin fee row; otherwise the two purchases
      // list the same rows.
      const boost = d?.jenis === 'BOOST_CONTENT';
      body = (
        <>
          {heading}
          <TwoColumnWidget text={texts.paymentMethods} value={d ? paymentMethod(d) : ''} testId="detail-method" />
          {row(boost ? texts.boostPrice : texts.contentPrice, d?.amount)}
          {!boost && row(texts.adminFee, d?.adminFee, 'detail-admin-fee')}
          {row(texts.serviceFee, d?.serviceFee)}
          {row(texts.totalPrice, d?.totalamount)}
        </>
      );
      break;
    }
    // The number of vouchers goes into the price label, 3 entries giving "(3 Voucher)". Unlike the
    // content purchase, the admin fee is listed only when it is not zero.
    case 'voucherPurchase':
      body = (
        <>
          {heading}
          <TwoColumnWidget text={texts.paymentMethods} value={d ? paymentMethod(d) : ''} />
          {row(`${texts.totalPrice ?? ''} (${d?.detailTransaction?.length ?? 0} Voucher)`, d?.amount)}
          {(d?.adminFee ?? 0) !== 0 && row(texts.adminFee, d?.adminFee, 'detail-admin-fee')}
          {row(texts.serviceFee, d?.serviceFee)}
          <TwoColumnWidget text={texts.totalBelanja} value={rupiah(d?.totalamount ?? 0)} textStyle={{ fontWeight: 700 }} valueStyle={{ fontWeight: 700 }} />
        </>
      );
      break;
    // The amount stands in the label slot of its row, with its fraction cut off: a kredit of
    // 1500.75 is shown as plus 1500 rupiah.
    case 'reward':
      body = (
        <>
          <TwoColumnWidget text={texts.amountEarned} />
          <TwoColumnWidget text={`+${rupiah(Math.trunc(d?.kredit ?? 0))}`} />
        </>
      );
      break;
    // The charge for verifying the bank account is listed from 1 upwards, so a withdrawal without
    // one has no zero row.
    case 'withdrawal':
      body = (
        <>
          {row(texts.withdrawalAmount, d?.amount)}
          {(d?.bankverificationcharge ?? 0) >= 1 && row(texts.verificationBankAccount, d?.bankverificationcharge, 'detail-verification')}
          {row(texts.adminFee, d?.adminFee)}
          <div className={styles.muted}>{texts.ballanceAmount ?? ''}</div>
          <div className={styles.heading} data-testid="detail-total">
            {rupiah(d?.totalamount ?? 0)}
          </div>
        </>
      );
      break;
    // Taken by sales, by boosts that are not a buy, and by the state without a record.
    default:
      body = (
        <>
          {heading}
          {row(texts.totalPrice, d?.totalamount)}
          {row(texts.totalIncome, d?.totalamount)}
        </>
      );
  }
  return (
    <div>
      <hr className={styles.divider} />
      {body}
    </div>
  );
}

/**
 * The numbers are bar widths chosen to resemble lines of text. 200 occurs twice, so the index
 * serves as the key.
 */
export function ShimmerDetailTransactionHistory() {
  useScreenName('ShimmerDetailTransactionHistory');
  return (
    <div className={styles.shimmer} data-testid="detail-shimmer">
      {[80, 200, 160, 240, 120, 200].map((width, i) => (
        <CustomShimmer key={i} width={width} height={16} radius={4} />
      ))}
    </div>
  );
}

/** "/detail-transaction": one entry of the history in full. */
export function DetailTransactionScreen() {
  useScreenName('DetailTransaction');
  const notifier = useNotifier(TransactionNotifier);
  // The result is not needed: the call subscribes the screen, so that it renders again with new
  // texts when the translation notifier changes.
  useNotifier(TranslateNotifierV2);
  const texts = TranslateNotifierV2.instance.translate;
  const detail = notifier.dataTransactionDetail;
  const kind = detailKind(detail);
  const label = LABELS[kind];
  // Without a record the label is empty and therefore hidden, although the kind is then 'sale'.
  // With one, the translation comes first and the fallback second; an empty translation also hides
  // the label.
  const labelText = detail ? (label.key ? (texts[label.key] as string | undefined) ?? label.fallback : label.fallback) : '';
  return (
    <CoinScaffold testId="detail-transaction" title={texts.detailTransaction ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''} centredTitle>
      {notifier.isDetailLoading ? (
        <ShimmerDetailTransactionHistory />
      ) : (
        <section className={styles.card} data-testid="detail-card">
          {labelText !== '' && (
            <span className={styles.label} data-testid="detail-label" style={{ background: argb(label.background), color: argb(label.color) }}>
              {labelText}
            </span>
          )}
          <TopDetailWidget detail={detail} texts={texts} />
          {detail && (kind === 'voucherPurchase' ? <MiddleVoucherWidget detail={detail} texts={texts} /> : kind === 'withdrawal' ? <MiddleWithdrawalDetailWidget detail={detail} texts={texts} /> : <MiddleBuySellDetailWidget detail={detail} texts={texts} />)}
          <BottomDetailWidget detail={detail} texts={texts} />
        </section>
      )}
    </CoinScaffold>
  );
}
