/*
 * Adapts the shared see-all list to pictures: the constructor passes the picture feature and error
 * types, while picData and initialPic forward to the inherited posts and load, so no second list
 * is kept.
 */
import { ErrorType, FeatureType } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SeeAllNotifier } from '@/ui/inner/home/content_v2/vid/see_all/notifier';

/** The see-all list of public pictures. */
export class PicSeeAllNotifier extends SeeAllNotifier {
  constructor() {
    super(FeatureType.pic, ErrorType.pic);
  }

  get picData(): ContentData[] | undefined {
    return this.posts;
  }
  set picData(value: ContentData[] | undefined) {
    this.posts = value;
  }

  initialPic(options: { reload?: boolean } = {}): Promise<void> {
    return this.load(options);
  }
}
