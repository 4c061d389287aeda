import { globals } from '../../../../app_globals';

/**
 * The façade through which every bottom sheet is shown. (Skeleton until the sheets land: logs what it would show.)
 */
export interface ColouredSheetOptions {
  caption: string;
  subCaption?: string;
  iconSvg?: string;
  maxLines?: number;
  color?: number;
  milisecond?: number;
}

export class ShowBottomSheet {
  private static _instance?: ShowBottomSheet;
  static get instance(): ShowBottomSheet {
    return (this._instance ??= new ShowBottomSheet());
  }

  /** Every sheet shown, newest last; read by tests while the real sheets are missing. */
  readonly shown: { kind: string; options: unknown }[] = [];

  onShowColouredSheet(options: ColouredSheetOptions): Promise<boolean> {
    this.shown.push({ kind: 'coloured', options });
    console.info('[sheet] coloured:', options.caption, options.subCaption ?? '');
    return Promise.resolve(false);
  }

  onInternalServerError(statusCode: number | null): Promise<void> {
    this.shown.push({ kind: 'internalServerError', options: { statusCode } });
    console.info('[sheet] server error', statusCode);
    return Promise.resolve();
  }

  /**
   * The guest's sign-in / sign-up sheet. Stub until the sheet lands: records
   * and logs the call, then closes at once, clearing `isOverlayOpen` as the
   * sheet does when it closes.
   */
  onLoginApp(): Promise<void> {
    this.shown.push({ kind: 'loginApp', options: {} });
    console.info('[sheet] guest sign-in');
    globals.isOverlayOpen = false;
    return Promise.resolve();
  }

  onNoInternetConnection(onRetry: () => void): Promise<void> {
    this.shown.push({ kind: 'noInternetConnection', options: { onRetry } });
    console.info('[sheet] no internet connection');
    return Promise.resolve();
  }
}
