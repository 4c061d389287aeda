/*
 * Takes a user through appealing a LIVE suspension: the violation's details, the form with a
 * reason and a description, and the confirmation. The pages share one AppealStreamNotifier, which
 * holds the suspension and the loading flags. The detail page must fill that notifier first,
 * because the form is opened without an argument and reads the suspension's date from there. A
 * submission goes from the form to the notifier, which replaces the form with the confirmation
 * when the service accepts it. Texts are chosen in pairs, Indonesian or English, while the
 * submitted reason stays Indonesian.
 */
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/app_globals';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { BannedStreamModel } from '@/core/models/collection/live_stream/banned_stream_model';
import { System } from '@/core/services/system';
import { useNotifier, read } from '@/initial/registry';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { AppealAppBar } from '@/ui/constant/entities/appeal/appeal_screen';
import { assetUrl, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { AppealStreamNotifier, violationDate } from './notifier';
import shared from '@/ui/constant/entities/appeal/appeal.module.css';
import styles from './live_appeal.module.css';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** Indonesian or English, by the texts' "localeDatetime". */
function usePair(): (indonesian: string, english: string) => string {
  // This is a hook, so components call it at their top level; the function it returns can then be
  // used freely in markup and handlers.
  const texts = useTexts();
  return (indonesian, english) => pick(texts, indonesian, english);
}

/** The three reasons of a live appeal; the service gets the Indonesian title whatever the language. */
export const APPEAL_REASONS = [
  {
    id: 1,
    title: 'Siaran LIVE ini tidak mengandung konten sensitif',
    titleEn: 'This LIVE video contains no sensitive content',
    desc: 'Konten ini tidak mengandung unsur telanjang, seksual, kekerasan, sadis, atau simbol kebencian lainnya.',
    descEn: 'This content does not contain nudity, sexual elements, violence, cruelty, or any other hate symbols.',
  },
  {
    id: 2,
    title: 'Siaran LIVE ini memiliki konteks tambahan',
    titleEn: 'This LIVE video has additional context',
    desc: 'Konten memiliki konteks khusus tanpa tujuan melanggar merasa pedoman.',
    descEn: 'The content has specific context without an intention to violate our guidelines.',
  },
  {
    id: 3,
    title: 'Lainnya',
    titleEn: 'Other',
    desc: 'Alasan lainnya yang tidak termasuk dalam kategori di atas. Mohon tambahkan deskripsi lebih rinci di bawah ini untuk membantu kami memahami lebih baik mengapa kamu merasa kontennya tidak melanggar pedoman.',
    descEn: 'Other reasons not covered in the above categories. Please provide a detailed description below to help us better understand why you believe the content doesn`t violate our guidelines.',
  },
] as const;

/**
 * The input's limit, the cut in its change handler and the counter all use this value, so they
 * change together.
 */
const APPEAL_MAX = 80;

/** What a violation detail page was opened with: the suspension itself, or its id (from a notification). */
export type PelanggaranDetailInput = BannedStreamModel | string | undefined;

/** The suspension's details, and the way to appeal it. */
export function PelanggaranDetail({ argument }: { argument?: PelanggaranDetailInput }) {
  useScreenName('PelanggaranDetail');
  const notifier = useNotifier(AppealStreamNotifier);
  const pair = usePair();
  const mounted = useRef(true);
  // The argument is split into two cases, at most one of which is set. A model gives data, a
  // non-empty string gives idBanned, and anything else leaves both undefined.
  const data = argument instanceof BannedStreamModel ? argument : undefined;
  const idBanned = typeof argument === 'string' && argument !== '' ? argument : undefined;
  // The flag turns false in the cleanup on unmount. The notifier is handed the value it has at the
  // moment of the call, not the ref.
  useEffect(() => () => void (mounted.current = false), []);
  useAfterFirstLayout(() => {
    // The button starts out visible on each opening, because an earlier check may have left the
    // shared flag false. A check by id can then hide it again.
    notifier.isShowAppeal = true;
    // A suspension passed in needs no request and is stored for the form to read. With no argument
    // an empty model is stored, which also clears the suspension of an earlier visit. Only an id
    // asks the service, and a suspension already under appeal then leads straight to the
    // confirmation page.
    if (idBanned === undefined) notifier.dataBanned = data ?? new BannedStreamModel();
    else return notifier.checkBeforeLive(mounted.current, idBanned);
  });
  // The argument comes first because the notifier is filled only after the first layout; until
  // then it may still hold an earlier suspension. When opened by id, data is undefined and both
  // values come from the notifier.
  const date = data?.streamBannedDate ?? notifier.dataBanned.streamBannedDate;
  const count = data?.streamBannedMax ?? notifier.dataBanned.streamBannedMax;
  // The id is the same in both languages; only the title follows the user's language.
  const guidelines = () =>
    void Routing.instance.move('community-guidelines', { argument: new GeneralArgument({ isTrue: true, id: 'LIVE GUIDELINE', title: pair('Panduan Komunitas', 'Community Guidelines') }) });
  // The form is pushed as a component without props, so it relies on the suspension stored in the
  // notifier above.
  const appeal = () => void Routing.navigatorKey.current?.push(new Route(() => <AppealStreamingScreen />));
  // The loader takes the place of the whole body during a check, so no details of an earlier
  // suspension show meanwhile. Afterwards an unreadable date leaves the time blank before "WIB",
  // and a missing count gives "- kali"; a count of 2 gives "2 kali".
  return (
    <div className={shared.page} data-testid="pelanggaran-detail">
      <AppealAppBar title={pair('Detail Pelanggaran', 'Violation Detail')} onBack={() => Routing.instance.moveBack()} />
      {notifier.isLoadingCheck ? (
        <div className={shared.centre} style={{ flex: 1, justifyContent: 'center' }}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <div className={styles.column}>
          <button type="button" className={styles.guidelines} onClick={guidelines}>
            <span>
              <span className={styles.big}>{pair('Pelanggaran Pedoman Komunitas', 'Community Guidelines Violation')}</span>
              <span className={styles.grey}>{pair('Temukan Pedoman Komunitas kami', 'Discover our Community Guidelines in the Quoba app.')}</span>
            </span>
            <span aria-hidden>›</span>
          </button>
          <hr className={shared.divider} />
          <div className={styles.row}>
            <span className={styles.label}>Username</span>
            <span>{read(SelfProfileNotifier).userProfile?.username ?? ''}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{pair('Waktu Pelanggaran', 'Time of Violation')}</span>
            <span data-testid="violation-time">{`${violationDate(date, 'yyyy.MM.dd - HH:mm') ?? ''}  WIB`}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{pair('Jumlah Pelanggaran', 'Number of Violations')}</span>
            <span data-testid="violation-count">{`${count ?? '-'} kali`}</span>
          </div>
          <div className={styles.gap} />
          {notifier.isShowAppeal && (
            <button type="button" className={styles.wide} style={{ background: '#ab22af' }} onClick={appeal} data-testid="violation-appeal">
              {pair('Ajukan Permohonan Banding', 'Submit an Appeal')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** "LIVE on" and the suspension's date, beside the user's own picture. */
function ContentDetails({ blanks, radius }: { blanks: string; radius: number }) {
  const notifier = useNotifier(AppealStreamNotifier);
  const pair = usePair();
  const { scale } = useScreen();
  const own = read(SelfProfileNotifier).userProfile;
  // The picture may come out empty for a user without an avatar, in which case the fallback image
  // is used from the start.
  const picture = System.instance.showUserPicture(own?.avatar?.mediaEndpoint);
  const fallback = assetUrl('assets/png/profile-error.jpg');
  // A date that cannot be parsed gives null and shows as "-".
  const date = violationDate(notifier.dataBanned.streamBannedDate, 'd MMM yyyy - HH:mm') ?? '-';
  // The radius passed in applies only when there is no picture address; a user's picture gets 5.
  // The side is 48 times the screen scale, so a scale of 1.5 gives 72.
  return (
    <div className={styles.details}>
      <span>
        <b style={{ display: 'block' }}>{pair('Detail Konten', 'Content Details')}</b>
        <span data-testid="appeal-live-on">{`${pair('LIVE pada', 'LIVE on')}${blanks}${date} WIB`}</span>
      </span>
      <img
        src={picture || fallback}
        width={48 * scale}
        height={48 * scale}
        style={{ borderRadius: picture ? 5 : radius, objectFit: 'cover' }}
        referrerPolicy="no-referrer"
        alt=""
        onError={(event) => {
          // The name check stops an endless loop: if the fallback itself fails to load, setting it
          // again would raise the same error again.
          if (!event.currentTarget.src.endsWith('profile-error.jpg')) event.currentTarget.src = fallback;
        }}
      />
    </div>
  );
}

/** Back from the appeal: the held video plays again, then the page goes. */
function leaveAppeal(): void {
  // There may be no held player, and play may return a promise or nothing; Promise.resolve accepts
  // both. A rejected play, such as one the browser blocks, is swallowed, and the page leaves
  // without waiting for playback.
  void Promise.resolve(globals.globalVideoPlayer?.play?.()).catch(() => {});
  Routing.instance.moveBack();
}

/** The appeal of a suspension: a reason and a description. */
export function AppealStreamingScreen() {
  useScreenName('AppealStreamingScreen');
  const notifier = useNotifier(AppealStreamNotifier);
  const texts = useTexts();
  const pair = usePair();
  const [text, setText] = useState('');
  // No reason has the id 0, so at first nothing is chosen, the button is grey and submitting is
  // disabled.
  const [reasonId, setReasonId] = useState(0);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // The system's back and the app bar's arrow share one handler, so the held video resumes
  // whichever way the user leaves.
  useSystemBack(leaveAppeal);
  const chosen = APPEAL_REASONS.find((r) => r.id === reasonId);
  const submit = () => {
    // This repeats the button's disabled condition at the moment of the call, so a second click
    // that arrives before the button is redrawn sends nothing while a submission is running.
    if (!chosen || notifier.isLoadingSubmit) return;
    // The Indonesian title is sent even when the user sees the English one. The description is
    // optional: an empty text is sent as it is. After a refusal the form stays open with its
    // entries.
    void notifier.submitAppeal(mounted.current, chosen.title, text);
  };
  // The text is limited twice, by the field's own maxLength and by the slice in its handler, so
  // the state cannot exceed the limit however the value arrives. A value of 85 characters is
  // stored as its first 80 and the counter reads "80/80".
  return (
    <div className={shared.page} data-testid="appeal-live-form">
      <AppealAppBar title={pair('Pengajuan Banding', 'Violation Details')} onBack={leaveAppeal} />
      <div className={styles.column} tabIndex={0}>
        <div className={shared.centre}>
          <img src={assetUrl('assets/vector/report.svg')} width={40} height={40} alt="" />
          <div>{pair('Akunmu ditangguhkan melakukan LIVE', 'Account suspended')}</div>
          <p className={shared.muted}>{pair('Kamu dianggap telah melanggar terhadap Pedoman Komunitas kami.', 'Your account has been suspended from going LIVE due to violations of our Community Guidelines.')}</p>
        </div>
        <ContentDetails blanks="  " radius={5} />
        <hr className={shared.divider} />
        <b>{pair('Banding', 'Appeal')}</b>
        <p className={shared.muted}>
          {pair(
            'Akunmu ditangguhkan untuk melakukan siaran LIVE karena melanggar Pedoman Komunitas kami. Untuk mengajukan banding, sertakan deskripsi masalah di bawah ini. ',
            'Your account has been suspended from going LIVE due to violations of our Community Guidelines. To file an appeal, please provide a detailed description below.',
          )}
        </p>
        <hr className={shared.divider} />
        <b>
          {pair('Pilih alasan banding', 'Select an appeal reason')}
          <span className={styles.star}>*</span>
        </b>
        <div role="radiogroup" aria-label={pair('Pilih alasan banding', 'Select an appeal reason')}>
          {APPEAL_REASONS.map((reason) => (
            <label key={reason.id} className={shared.reason} data-testid="live-appeal-reason">
              <span className={shared.reasonTexts}>
                <b>{pair(reason.title, reason.titleEn)}</b>
                <span className={shared.reasonDesc}>{pair(reason.desc, reason.descEn)}</span>
              </span>
              <input type="radio" name="live-appeal-reason" className={shared.radio} checked={reason.id === reasonId} onChange={() => setReasonId(reason.id)} />
            </label>
          ))}
        </div>
        <b>{pair('Deskripsikan masalahmu', 'Describe your issue')}</b>
        <textarea
          className={styles.box}
          rows={5}
          maxLength={APPEAL_MAX}
          value={text}
          placeholder={pair('Mohon berikan rincian tambahan', 'Please provide additional details')}
          aria-label={pair('Deskripsikan masalahmu', 'Describe your issue')}
          onChange={(event) => setText(event.target.value.slice(0, APPEAL_MAX))}
          data-testid="live-appeal-text"
        />
        <span className={styles.counter}>{`${text.length}/${APPEAL_MAX}`}</span>
        <button
          type="button"
          className={styles.wide}
          style={{ background: chosen ? '#ab22af' : '#bababa' }}
          disabled={!chosen || notifier.isLoadingSubmit}
          aria-label={texts.submit ?? ''}
          onClick={submit}
          data-testid="live-appeal-submit"
        >
          {notifier.isLoadingSubmit ? <CustomLoading size={8} /> : (texts.submit ?? '')}
        </button>
      </div>
    </div>
  );
}

/** The appeal was sent; back home is one page back, or two after a submission (the violation detail goes too). */
export function AppealSuccessStreamingScreen({ argument }: { argument: GeneralArgument }) {
  useScreenName('AppealSuccessStreamingScreen');
  const notifier = useNotifier(AppealStreamNotifier);
  const pair = usePair();
  // Unlike the form's handler, this one only resumes the held video and makes no moveBack call
  // itself.
  useSystemBack(() => void Promise.resolve(globals.globalVideoPlayer?.play?.()).catch(() => {}));
  // How far to go back depends on how this page was reached. After a submission it replaced the
  // form, with the violation detail still beneath it, so two steps are needed. When a check of an
  // id led here, it replaced the detail page itself, isTrue is false and one step is enough.
  const home = () => {
    // The wait is one animation frame and then 500 ms, so the page stays visible for about half a
    // second after the tap.
    requestAnimationFrame(() =>
      setTimeout(() => {
        Routing.instance.moveBack();
        if (argument.isTrue) Routing.instance.moveBack();
      }, 500),
    );
  };
  // The date and picture come from the same notifier as on the form, so the suspension must still
  // be stored there when this page shows.
  return (
    <div className={shared.page} data-testid="appeal-live-success">
      <header className={shared.appBar}>
        <h1 style={{ fontSize: 18, margin: 0 }}>{pair('Pengajuan Banding', 'Violation Details')}</h1>
      </header>
      <div className={styles.column}>
        <div className={shared.centre}>
          <svg width={40} height={40} viewBox="0 0 24 24" fill="none" stroke="#237804" strokeWidth={2} aria-hidden>
            <circle cx="12" cy="12" r="10" />
            <path d="M7 12l3 3 7-7" />
          </svg>
          <div>{pair('Pengajuan banding dikirim', 'Appeal submitted')}</div>
          <p className={shared.muted}>{pair('Kami akan mengirimkan notifikasi untuk update status pengajuan bandingmu.', 'We will send you a notification as soon as we have an update.')}</p>
        </div>
        <ContentDetails blanks="   " radius={2} />
        <div className={styles.gap} />
        <button type="button" className={styles.wide} style={{ background: '#ab22af' }} onClick={home} data-testid="appeal-live-home">
          {notifier.isLoadingSubmit ? <CustomLoading size={8} /> : pair('Kembali Keberanda', 'Back to Home')}
        </button>
      </div>
    </div>
  );
}
