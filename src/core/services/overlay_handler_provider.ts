/** Held by the app-wide registry for the run; its one field is not used yet. */
export class OverlayHandlerProvider {
  handler: unknown = null;
}
