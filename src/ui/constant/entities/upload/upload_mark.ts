import { SharedPreference } from '@/core/services/shared_preferences';

/** The uploads of this run still under way, one token each. */
const underWay = new Set<object>();

/**
 * Marks the start of an upload of a post or a story. The preference
 * "uploadContent" then holds true until the last upload under way has ended,
 * and is removed then: its readers (the log-out of the settings, the upload
 * strip) test whether a truth value is stored, so it is never left behind
 * by an upload that ended, nor taken away while another one still runs.
 * Answers the end of this upload, which counts once however often it runs.
 */
export function markUploadStarted(): () => void {
  const token = {};
  underWay.add(token);
  SharedPreference.instance.writeStorage('uploadContent', true);
  return () => {
    if (!underWay.delete(token)) return;
    if (underWay.size === 0) SharedPreference.instance.removeValue('uploadContent');
  };
}

/** Whether an upload marked by `markUploadStarted` has not ended yet. */
export function anUploadRuns(): boolean {
  return underWay.size > 0;
}
