// The welcome slides' pictures come with the welcome page's code, which the splash waits for: the page is never
// drawn with an empty frame where its picture belongs, whatever the connection does after its code came. They are
// the very files of "assets/vector/", read in by the build.
import one from '/public/assets/vector/welcome_image_1.svg?raw';
import two from '/public/assets/vector/welcome_image_2.svg?raw';
import three from '/public/assets/vector/welcome_image_3.svg?raw';
import four from '/public/assets/vector/welcome_image_4.svg?raw';
import { svgAddress } from '@/ui/constant/widget/inline_svg';

const PICTURES: Readonly<Record<string, string>> = {
  'welcome_image_1.svg': svgAddress(one),
  'welcome_image_2.svg': svgAddress(two),
  'welcome_image_3.svg': svgAddress(three),
  'welcome_image_4.svg': svgAddress(four),
};

/** The address of a welcome slide's picture, named by its file under "assets/vector/". */
export function welcomePicture(name: string, fallback: (path: string) => string): string {
  return PICTURES[name] ?? fallback(`assets/vector/${name}`);
}
