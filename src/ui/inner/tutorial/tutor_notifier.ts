import { Notifier } from '@/core/notifier';
import { TutorBloc } from '@/core/bloc/tutor/bloc';
import { TutorState } from '@/core/bloc/tutor/state';

/** Reports the app's coach marks as seen; the callers keep their own entries up to date. */
export class TutorNotifier extends Notifier {
  async postTutor(key: string): Promise<void> {
    const bloc = new TutorBloc();
    await bloc.postTutorBloc(key);
    if (bloc.tutorFetch.state === TutorState.getPostSuccess) this.notifyListeners();
  }
}
