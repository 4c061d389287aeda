/*
 * Pages through chat records by handing one request function to the inherited `commonReload` and
 * `commonLoadNext`, which refuse overlapping loads and keep `page` and `hasNext`. A reload begins
 * at page 0, and each request reads the fields as they stand, so `receiverParty` and `withDetail`
 * must be set before loading.
 */
import { DiscussArgument } from '../arguments/discuss_argument';
import { MessageBlocV2 } from '../bloc/message_v2/bloc';
import { MessageDataV2 } from '../models/collection/message_v2/message_data_v2';
import { SharedPreference } from '../services/shared_preferences';
import { PaginationQueryInterface, readPage, type ReadPage } from './pagination_query_interface';

/** The chat list (`withDetail` false) or the messages of one chat room (`withDetail` true). */
export class DiscussDataQuery extends PaginationQueryInterface {
  private static readonly _sharedPrefs = SharedPreference.instance;

  receiverParty = '';
  withDetail = false;

  async reload(): Promise<MessageDataV2[]> {
    return this.commonReload(() => this.discussions());
  }

  async loadNext(): Promise<MessageDataV2[]> {
    return this.commonLoadNext(() => this.discussions());
  }

  private async discussions(): Promise<ReadPage<MessageDataV2>> {
    // Read again for each page, so a stored e-mail that changes takes effect with the next
    // request.
    const email = DiscussDataQuery._sharedPrefs.readStorage('email');
    const argument = new DiscussArgument(typeof email === 'string' ? email : '', this.receiverParty);
    argument.isQuery = true;
    argument.pageRow = this.limit;
    argument.pageNumber = this.page;
    argument.withDetail = this.withDetail;
    const bloc = new MessageBlocV2();
    await bloc.getDiscussionBloc(argument);
    return readPage(bloc.messageFetch.data, MessageDataV2.fromJson, 'chat');
  }
}
