import { authUserHeaders, blocCall, envelopeData, MethodType } from '../bloc_frame';
import { TutorFetch, TutorState } from './state';

/** Marks one onboarding tip of the user as seen. */
export class TutorBloc {
  private _tutorFetch = new TutorFetch(undefined, TutorState.init);

  get tutorFetch(): TutorFetch {
    return this._tutorFetch;
  }

  async postTutorBloc(key: string): Promise<void> {
    this._tutorFetch = new TutorFetch(undefined, TutorState.loading);
    await blocCall({
      path: '/api/user/tutor/update',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: { key, value: true },
      headers: authUserHeaders(),
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._tutorFetch = new TutorFetch(envelopeData(response), TutorState.getPostSuccess);
      },
      onError: (outcome) => {
        // A refused reply keeps its raw body; a transport failure keeps nothing.
        this._tutorFetch = new TutorFetch(outcome.response?.data, TutorState.getPostError);
      },
    });
  }
}
