import { useEffect } from 'react';
import { ErrorType } from '@/core/constants/enum';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { PickerListFrame } from '../general_dialog/general_dialog_content/picker_list_frame';
import type { LanguageData } from '@/core/models/collection/utils/language/language_data';

/** The position of the language in use ("en" for one without a code), if listed. */
function currentIndex(languages: readonly LanguageData[], code: string | undefined): number | undefined {
  const index = languages.findIndex((language) => (language.langIso ?? 'en') === code);
  return index < 0 ? undefined : index;
}

/** The app-language chooser: the service's languages, paged as the list is scrolled to its end. */
export function NewAccountLanguageContent() {
  const notifier = useNotifier(TranslateNotifierV2);
  useEffect(() => {
    // A list already loaded shows at once; further pages come from scrolling to its end.
    const languages = TranslateNotifierV2.instance;
    if (languages.listLanguage.length === 0) void languages.getListOfLanguage();
  }, []);
  const t = notifier.translate;
  return (
    <PickerListFrame
      names={notifier.listLanguage.map((language) => language.lang ?? '')}
      errorSlot={ErrorType.getLanguage}
      loadMore={notifier.loadMore}
      loadMoreText={`${t.loadMore ?? ''} ${t.language ?? ''}`}
      onOpen={() => {}}
      onEnd={() => {
        notifier.loadMore = !notifier.loadMore;
        void notifier.getListOfLanguage();
      }}
      onRetry={() => notifier.getListOfLanguage()}
      onSelect={(_name, index) => void notifier.initTranslate({ index })}
      selected={currentIndex(notifier.listLanguage, t.localeDatetime)}
    />
  );
}
