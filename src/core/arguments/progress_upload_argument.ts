/** Payload of the upload progress events of the event bus. */
export class ProgressUploadArgument {
  /** Progress so far: bytes sent, or a percentage while compressing or at the end. */
  count: number;
  /** The whole: total bytes, or 100. */
  total: number;
  /** The video is being compressed before the upload. */
  isCompressing: boolean;

  constructor(fields: { count: number; total: number; isCompressing?: boolean }) {
    this.count = fields.count;
    this.total = fields.total;
    this.isCompressing = fields.isCompressing ?? false;
  }
}
