// The splash's pictures come with its code, so that the splash is drawn whole however the connection fares after
// the page's code came: a first start has nothing kept yet, and a separate request could fail. They are the very
// files of "assets/vector/", read in by the build.
import logo from '/public/assets/vector/logo_splash_screem.svg?raw';
import darkLogo from '/public/assets/vector/logo.svg?raw';
import badge from '/public/assets/vector/logo_kemendag_kominfo.svg?raw';
import darkBadge from '/public/assets/vector/logo_kemendag_kominfo-white.svg?raw';
import { svgAddress } from '@/ui/constant/widget/inline_svg';

/** The splash's product logo and registration badge, in the colours of the theme the last run chose. */
export interface SplashPictures {
  logo: string;
  badge: string;
}

const LIGHT: SplashPictures = { logo: svgAddress(logo), badge: svgAddress(badge) };
const DARK: SplashPictures = { logo: svgAddress(darkLogo), badge: svgAddress(darkBadge) };

export function splashPictures(dark: boolean): SplashPictures {
  return dark ? DARK : LIGHT;
}
