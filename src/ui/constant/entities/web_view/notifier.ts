import { Routing } from '@/ux/routing';

/** What the back controls ask of the web view on screen. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** Lets the back controls walk back through the web view's pages before the screen is left. Never notifies. */
export class WebViewNotifier {
  webViewController: WebViewController | undefined;

  /** Whether the caller may leave: false after a step back inside the page. */
  async onWillPop(): Promise<boolean> {
    try {
      const controller = this.webViewController;
      if (controller && (await controller.canGoBack())) {
        await controller.goBack();
        return false;
      }
    } catch {
      // A page whose history cannot be read or walked is left.
    }
    Routing.instance.moveBack();
    return true;
  }
}

/**
 * The controller of a framed page: each load after the first is a page the
 * user went to inside the frame. Walking back works where the frame's
 * history may be reached; a page of another origin refuses it, and the
 * screen is then left.
 */
export class FrameWebViewController implements WebViewController {
  private loads = 0;

  constructor(private readonly frame: () => HTMLIFrameElement | null) {}

  onLoad(): void {
    this.loads++;
  }

  async canGoBack(): Promise<boolean> {
    return this.loads > 1;
  }

  async goBack(): Promise<void> {
    const window = this.frame()?.contentWindow;
    if (!window) throw new Error('no page');
    window.history.back();
    // The step back loads the earlier page again; it is not a new page.
    this.loads -= 2;
  }
}
