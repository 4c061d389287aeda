import { UpdateContentsArgument } from '@/core/arguments/route_arguments';
import { featureTypeFromText } from '@/core/constants/enum';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { postForm } from './notifier';

export interface PostFormHook {
  /** Hands a file to the post form as the upload preview does and opens it ("pict", "vid", "diary"). */
  openNew(name: string, type: string, base64: string, postType: string): Promise<unknown>;
}

declare global {
  interface Window {
    __quobaPostForm?: PostFormHook;
  }
}

/**
 * Lets a browser under automation open the post form for a file, as the
 * preview's hand-over does. Ordinary browsers get nothing.
 */
export function exposePostFormForAutomation(target: Window = window): void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  target.__quobaPostForm = {
    openNew: (name, type, base64, postType) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const form = postForm.holder();
      const t = TranslateNotifierV2.instance.translate;
      form.isEdit = false;
      form.featureType = featureTypeFromText(postType);
      form.fileContent = [new File([bytes], name, { type })];
      form.thumbNail = undefined;
      if (form.privacyTitle === '') form.privacyTitle = t.public ?? 'public';
      if (form.locationName === '') form.locationName = t.addLocation ?? 'add location';
      void form.checkForCompress();
      return Routing.instance.move('/pre-upload-content', { argument: new UpdateContentsArgument({ onEdit: false }) });
    },
  };
}
