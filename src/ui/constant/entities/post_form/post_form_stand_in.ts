import { FeatureType } from '../../../../core/constants/enum';
import type { ContentData, TagPeople } from '../../../../core/models/collection/posts/content_v2/content_data';
import { Notifier } from '../../../../core/notifier';
import type { PostEditForm } from './post_form_edit';

/**
 * Stand-in for the post form's state holder until the upload feature brings
 * `PreUploadContentNotifier`: it keeps the fields an edit or a boost fills,
 * so that the options sheet and the boost button can hand a post over.
 */
export class PostFormStandIn extends Notifier implements PostEditForm {
  hastagChallange = '';
  editData: ContentData | undefined;
  isEdit = false;
  captionText = '';
  tagsText = '';
  featureType = FeatureType.other;
  thumbNail = '';
  allowComment = true;
  certified = false;
  ownershipEULA = false;
  isShared = true;
  locationName = '';
  privacyTitle = '';
  privacyValue = '';
  interestData: string[] = [];
  userTagData: string[] = [];
  userTagDataReal: TagPeople[] = [];
  toSell = false;
  includeTotalViews = false;
  includeTotalLikes = false;
  priceText = '';
}

/** The post form the edit and boost controls fill; the upload feature replaces it with its holder. */
export const postFormNeighbour: { form: () => PostEditForm } = {
  form: (() => {
    const form = new PostFormStandIn();
    return () => form;
  })(),
};
