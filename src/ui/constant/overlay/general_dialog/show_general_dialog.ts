/**
 * The façade through which every dialog and toast is shown. (Skeleton until the dialogs land: logs what it would show.)
 */
export class ShowGeneralDialog {
  private static _instance?: ShowGeneralDialog;
  static get instance(): ShowGeneralDialog {
    return (this._instance ??= new ShowGeneralDialog());
  }

  readonly shown: { kind: string; options: unknown }[] = [];

  showToastAlert(message: string): Promise<void> {
    this.shown.push({ kind: 'toast', options: { message } });
    console.info('[toast]', message);
    return Promise.resolve();
  }
}
