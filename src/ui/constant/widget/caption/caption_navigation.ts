import { HashtagArgument } from '@/core/arguments/route_arguments';
import { Tags } from '@/core/models/collection/search/search_content';
import { Routing } from '@/ux/routing';

/** Opens the hashtag screen for `name` (as a caption opened it) and settles when it closes. */
export async function openHashtag(name: string): Promise<void> {
  const hashtag = Object.assign(new Tags(), { id: name, tag: name });
  await Routing.instance.move('hashtag-detail', { argument: new HashtagArgument({ openedAsRoute: true, hashtag }) });
}
