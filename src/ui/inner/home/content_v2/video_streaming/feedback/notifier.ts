import { HelpTextsNotifier } from '@/ui/inner/home/content_v2/help/help_texts_notifier';

/** The feedback screen's texts, handed over whenever they are loaded or changed. */
export class StreamingFeedbackNotifier extends HelpTextsNotifier {
  constructor() {
    super('StreamingFeedbackNotifier');
  }
}
