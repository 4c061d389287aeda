import { quobaLightTheme, type Argb } from '@/core/config/themes';
import { Registry, type Class } from '@/initial/registry';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';

/** The app-wide entry of `type`, made on first use. */
export function appWide<T>(type: Class<T>): T {
  return Registry.root.read(type);
}

/** The error colour of the theme in use. */
export function themeErrorColor(): Argb {
  try {
    return appWide(QuobaNotifier).themeData?.colorScheme.error ?? quobaLightTheme().colorScheme.error;
  } catch {
    return quobaLightTheme().colorScheme.error;
  }
}
