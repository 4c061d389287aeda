/*
 * Shows a fixed set of slides in a sideways scrolling strip, with dots for the current one and a
 * button that moves back. The scroll position decides the current page: each scroll event turns it
 * into an index held in state, and the dots are painted from that index. The texts are stored in
 * language pairs, and one of each pair is chosen while rendering.
 */
import { useRef, useState } from 'react';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useOnePagePerSwipe } from '@/ux/use_one_page_per_swipe';
import { assetUrl, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { verificationStyles as styles } from '../verification_kit';

/**
 * Each text is held twice, Indonesian in the plain field and English in the one ending in En. Both
 * are required, because the pair is handed over whole when a text is chosen.
 */
interface Slide {
  title: string;
  titleEn: string;
  desc: string;
  descEn: string;
  /**
   * File name under assets/vector. It is also the React key of the slide and of its dot, so two
   * slides must not share an icon.
   */
  icon: string;
}

/**
 * Slides and dots are both mapped from this array, so its order is the order on screen and a new
 * entry brings its own dot.
 */
export const VERIFIED_SLIDES: readonly Slide[] = [
  { icon: 'verifi1.svg', titleEn: 'Yay, your account is officially verified!', title: 'Yeay, akunmu resmi terverifikasi!', descEn: 'Unlock various exclusive experiences for verified Vurivur.', desc: 'Dapatkan berbagai pengalaman eksklusif untuk verified Vurivur.' },
  { icon: 'verifi2.svg', titleEn: 'Earn Badges & Rewards', title: 'Raih Badge Pemenang & Rewards', descEn: 'Ready for challenges? Earn badges and rewards in thrilling challenges.', desc: 'Temukan berbagai tantangan seru! Dapatkan badge pemenang dan rewards dengan berpartisipasi dalam berbagai challenge.' },
  { icon: 'verifi3.svg', titleEn: 'Boost Your Presence', title: 'Perluas Jangakuanmu!', descEn: 'Take center stage! Harness the power of Boost Post to amplify your reach.', desc: 'Fitur Boost Post hadir untuk mengoptimalkan jangkauan postinganmu.' },
  { icon: 'verifi4.svg', titleEn: 'Monetize & Content Ownership', title: 'Mulai Jual Konten & Sertifikat Kepemilikan Konten', descEn: 'Turn creativity into earnings no imitations allowed. Grab your content ownership certificate now!', desc: 'Waktunya meraih keuntungan dari konten tanpa takut ditiru dengan sertifikat kepemilikan konten.' },
];

/** "/verified-screen": what verification unlocks, in four slides. */
export function VerifiedScreen() {
  useScreenName('VerifiedScreen');
  useTexts();
  const screen = useScreen();
  // Index of the slide in view: scrollLeft divided by the strip's width, rounded. With a width of
  // 400, an offset of 180 gives 0.45 and page 0, while 220 gives 0.55 and page 1. The divisor is
  // at least 1, so a strip that has no width yet does not cause a division by zero.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A swipe turns one slide, however fast the finger or slow the phone.
  useOnePagePerSwipe(pager);
  // English comes first here, the reverse of the field order in Slide; swapping the arguments
  // would still compile, as both are strings.
  const pick = (en: string, id: string) => System.instance.bodyMultiLang(en, id);
  return (
    <main className={styles.camera} style={{ background: 'var(--quoba-scaffold-background, #fff)', color: 'inherit' }} data-testid="verified-screen">
      <div
        ref={pager}
        className={styles.slides}
        tabIndex={0}
        role="region"
        aria-label={pick('Verified', 'Terverifikasi')}
        onScroll={(event) => setPage(Math.round(event.currentTarget.scrollLeft / Math.max(1, event.currentTarget.clientWidth)))}
      >
        {VERIFIED_SLIDES.map((slide) => (
          <section key={slide.icon} className={styles.slide} data-testid="verified-slide">
            <div style={{ height: 100 * screen.scale }} />
            <img src={assetUrl(`assets/vector/${slide.icon}`)} alt="" width={220} height={180} style={{ display: 'block', margin: '0 auto' }} />
            <div style={{ height: 40 }} />
            <h2 style={{ fontSize: 24, fontWeight: 700, color: '#3f3f3f', margin: 0 }}>{pick(slide.titleEn, slide.title)}</h2>
            <div style={{ height: 12 }} />
            <p style={{ margin: 0 }}>{pick(slide.descEn, slide.desc)}</p>
          </section>
        ))}
      </div>
      <div style={{ position: 'absolute', top: '80%', left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 4 }} aria-hidden="true">
        {VERIFIED_SLIDES.map((slide, index) => (
          <span key={slide.icon} style={{ width: 8, height: 8, margin: '0 2px', borderRadius: 4, background: index === page ? 'var(--quoba-primary, #ab22af)' : 'var(--quoba-secondary, #cecece)' }} />
        ))}
      </div>
      <button
        type="button"
        data-testid="verified-close"
        onClick={() => Routing.instance.moveBack()}
        style={{ position: 'absolute', top: 'calc(95% - 50px)', left: 16, right: 16, height: 50, border: '1px solid #ab22af', borderRadius: 8, background: 'transparent', color: '#ab22af', fontWeight: 700 }}
      >
        {pick('Close', 'Tutup')}
      </button>
    </main>
  );
}
