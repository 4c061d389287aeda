import { PostViewerBloc } from '@/core/bloc/postviewer/bloc';
import { Notifier } from '@/core/notifier';

/** Records that the signed-in user viewed a story. */
export class ViewerStoriesNotifier extends Notifier {
  /** Tells the service; the story screen does not wait, and a failure changes nothing. */
  async postViewer(postID: string): Promise<void> {
    try {
      await new PostViewerBloc().postViewerBloc(postID);
    } catch (error) {
      console.warn('story view not recorded', (error as Error)?.name ?? error);
    }
  }
}
