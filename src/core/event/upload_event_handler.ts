import type { AxiosResponse } from 'axios';

/** Follows the upload of a post, story, profile picture or identity document. */
export interface UploadEventHandler {
  /** Sending (or compressing before it); the fraction done is `count / total`. */
  onUploadSendProgress(isCompressing: boolean, count: number, total: number): void | Promise<void>;
  onUploadReceiveProgress(count: number, total: number): void | Promise<void>;
  /** Everything was sent; the service is finishing the post. */
  onUploadFinishingUp(): void;
  onUploadSuccess(response: AxiosResponse): void;
  /** The request failed; the failure's message is shown to the user. */
  onUploadFailed(failure: unknown): void;
}
