import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { ScrollVidNotifier } from '@/ui/inner/home/content_v2/vid/scroll/notifier';
import type { ScrollVidSources } from '@/ui/inner/home/content_v2/vid/scroll/scroll_vid_sources';
import { scrollPicSources } from './scroll_pic_sources';

/**
 * The list of the picture scroll list and its full-screen pager: the loads
 * from the list's source (the scroll video list's, over the picture lists),
 * the list's mute flag, kept for the run, and the page the full-screen pager
 * showed last. It lives for the run: each opening hands it the list again.
 */
export class ScrollPicNotifier extends ScrollVidNotifier {
  /** The connection found by the last `initialPicConnection`. */
  connected = true;
  /** The page the full-screen pager was opened at or moved to last. */
  fullscreenPage = 0;
  private _isMute = true;

  constructor(
    sources: ScrollVidSources = scrollPicSources,
    private readonly isOnline: () => Promise<boolean> = () => System.instance.checkConnections(),
  ) {
    super(sources, isOnline);
  }

  /** The pictures shown: the source's own list whenever it was taken from the source. */
  get picData(): ContentData[] | undefined {
    return this.vidData;
  }
  set picData(list: ContentData[] | undefined) {
    this.vidData = list;
  }

  /** True: the list's music plays at volume 0. */
  get isMute(): boolean {
    return this._isMute;
  }
  set isMute(value: boolean) {
    this._isMute = value;
    this.notifyListeners();
  }

  /** Tests the connection; offline also shows the lost-connection toast. */
  async initialPicConnection(): Promise<void> {
    this.connected = await this.isOnline();
    this.notifyListeners();
    if (!this.connected) void ShowGeneralDialog.instance.showToastAlert(TranslateNotifierV2.instance.translate.internetConnectionLost ?? ' Error');
  }
}
