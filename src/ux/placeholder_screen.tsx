import { TranslateNotifierV2 } from '../initial/translate_notifier_v2';
import { useNotifier } from '../initial/registry';
import { Routing } from './routing';
import { useScreenName } from './use_screen_name';
import styles from './placeholder_screen.module.css';

export interface PlaceholderScreenProps {
  /** The route name it was opened by. */
  routeName: string;
  /** The screen the route will show once it is built. */
  screenName?: string;
}

const TEXTS = {
  id: { title: 'Halaman ini belum tersedia', body: 'Bagian aplikasi ini sedang dibuat.', back: 'Kembali' },
  en: { title: 'This screen is not available yet', body: 'This part of the app is still being built.', back: 'Back' },
};

/** Goes back to the page below; from the only page, starts the app again. */
function goBack(): void {
  if (Routing.navigatorKey.current?.canPop) Routing.instance.moveBack();
  else void Routing.instance.moveReplacement('/');
}

/**
 * Stands for a screen whose feature has not landed yet: says so plainly,
 * names the route and offers a way back.
 */
export function PlaceholderScreen({ routeName, screenName }: PlaceholderScreenProps) {
  useScreenName(screenName ?? 'PlaceholderScreen');
  const texts = useNotifier(TranslateNotifierV2).translate;
  const own = texts.localeDatetime === 'en' ? TEXTS.en : TEXTS.id;
  return (
    <main className={styles.page} data-testid="placeholder-screen">
      <h1 className={styles.title}>{own.title}</h1>
      <p className={styles.body}>{own.body}</p>
      <p className={styles.route}>
        <code>{routeName}</code>
        {screenName && <span className={styles.screen}> · {screenName}</span>}
      </p>
      <button type="button" className={styles.button} onClick={goBack}>
        {texts.back ?? own.back}
      </button>
    </main>
  );
}
