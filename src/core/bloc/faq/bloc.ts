/*
 * Reads the help centre's questions with one request and keeps the outcome in a single holder that
 * is replaced as a whole: loading first, then the groups or an error text. Callers await the call
 * and then read the holder.
 */
import type { FAQRequest } from '@/core/models/collection/faq/faq_request';
import { blocCall, envelopeData, MethodType } from '../bloc_frame';
import { FAQFetch, FAQState } from './state';

/** The help centre's frequently asked questions: every group of one query in one reply. */
export class FAQBloc {
  private _faqFetch = new FAQFetch(FAQState.init);

  get faqFetch(): FAQFetch {
    return this._faqFetch;
  }

  async getAllFAQs(request: FAQRequest): Promise<void> {
    this._faqFetch = new FAQFetch(FAQState.loading);
    await blocCall({
      path: '/api/faqs/allfaqs',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: request.toJson(),
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._faqFetch = new FAQFetch(FAQState.faqSuccess, envelopeData(response));
      },
      onError: ({ response, failure }) => {
        // A refused reply gives its status, for example "Error Code 404"; without a reply the
        // failure's own message is used, or "Error" when there is none.
        this._faqFetch = new FAQFetch(FAQState.faqError, response ? `Error Code ${response.status}` : (failure?.message ?? 'Error'));
      },
    });
  }
}
