import { FeatureType } from '@/core/constants/enum';
import type { ContentData, TagPeople } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { featureTypeOf } from '../general_mixin/general_mixin';

/** The fields of the post form that an edit or a boost of an existing post fills. */
export interface PostEditForm {
  hastagChallange: string;
  editData: ContentData | undefined;
  isEdit: boolean;
  captionText: string;
  tagsText: string;
  featureType: FeatureType;
  thumbNail: string | Uint8Array | undefined;
  allowComment: boolean;
  certified: boolean;
  ownershipEULA: boolean;
  isShared: boolean;
  locationName: string;
  privacyTitle: string;
  privacyValue: string;
  interestData: string[];
  userTagData: string[];
  userTagDataReal: TagPeople[];
  toSell: boolean;
  includeTotalViews: boolean;
  includeTotalLikes: boolean;
  priceText: string;
  notifyListeners(): void;
}

const INDONESIAN_PRIVACY: Record<string, string> = { PUBLIC: 'Umum', FRIEND: 'Teman', PRIVATE: 'Hanya saya' };

/** The privacy title of a visibility: the Indonesian word when the stored language is "id", else the value itself. */
export function privacyTitleOf(visibility: string): string {
  return SharedPreference.instance.readStorage('isoCode') === 'id' ? (INDONESIAN_PRIVACY[visibility] ?? visibility) : visibility;
}

/**
 * Prepares the post form for editing (or boosting) `post`, notifying after
 * each step. The sharing flag and the challenge hashtag are always set from
 * the post, so that nothing left from an earlier form is sent with it.
 */
export function fillPostFormForEdit(form: PostEditForm, post: ContentData, addLocationText: string): void {
  const step = (apply: () => void) => {
    apply();
    form.notifyListeners();
  };
  const certified = post.certified ?? false;
  const setCertified = () => {
    form.certified = certified;
    if (!certified) form.toSell = false;
  };
  step(() => (form.hastagChallange = ''));
  step(() => (form.editData = post));
  step(() => (form.isEdit = true));
  step(() => (form.captionText = post.description ?? ''));
  step(() => (form.tagsText = (post.tags ?? []).join(',')));
  step(() => (form.featureType = featureTypeOf(post.postType ?? '')));
  step(() => (form.thumbNail = post.fullThumbUri ?? ''));
  step(() => (form.allowComment = post.allowComments ?? true));
  step(setCertified);
  step(() => (form.ownershipEULA = certified));
  step(() => (form.isShared = post.isShared ?? true));
  step(() => (form.locationName = (post.location ?? '') === '' ? addLocationText : (post.location ?? '')));
  step(() => {
    const visibility = post.visibility ?? '';
    form.privacyValue = visibility;
    form.privacyTitle = privacyTitleOf(visibility);
  });
  step(() => (form.interestData = (post.cats ?? []).map((cat) => cat.id ?? '')));
  step(() => (form.userTagData = (post.tagPeople ?? []).map((person) => person.username ?? '')));
  step(() => (form.userTagDataReal = [...(post.tagPeople ?? [])]));
  step(() => (form.toSell = (post.saleAmount ?? 0) > 0));
  step(() => {
    form.includeTotalViews = post.saleView ?? false;
    form.includeTotalLikes = post.saleLike ?? false;
  });
  step(setCertified);
  step(() => (form.priceText = post.saleAmount === undefined ? '' : String(post.saleAmount)));
}
