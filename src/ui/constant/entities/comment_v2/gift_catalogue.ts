import { authUserHeaders, blocCall, envelopeData, MethodType } from '../../../../core/bloc/bloc_frame';
import { asMap, readInt, readString } from '../../../../core/models/readers';

/**
 * One gift of the catalogue a comment can carry.
 *
 * TODO(live): the live-stream feature's gift record replaces this one.
 */
export class GiftLiveModel {
  id?: string;
  name?: string;
  thumbnail?: string;
  price?: number;
  lastStock?: number;
  typeGift?: string;

  static fromJson(json: unknown): GiftLiveModel {
    const j = asMap(json, 'gift');
    const r = new GiftLiveModel();
    r.id = readString(j, '_id');
    r.name = readString(j, 'name');
    r.thumbnail = readString(j, 'thumbnail');
    r.price = readInt(j, 'price');
    r.lastStock = readInt(j, 'last_stock');
    r.typeGift = readString(j, 'typeGift');
    return r;
  }
}

/**
 * The classic gifts on sale; undefined when the call failed.
 *
 * TODO(live): `LiveStreamBloc.getLinkStream` of the live-stream feature makes this call.
 */
export async function fetchGiftCatalogue(): Promise<GiftLiveModel[] | undefined> {
  let list: GiftLiveModel[] | undefined;
  await blocCall({
    path: '/api/monetization/listActive',
    method: MethodType.post,
    withAlertMessage: true,
    withCheckConnection: true,
    data: { page: 0, limit: 9999, descending: true, type: 'GIFT', typeGift: 'CLASSIC' },
    headers: authUserHeaders(),
    onSuccess: (response) => {
      const data = envelopeData(response);
      list = Array.isArray(data) ? data.map((item) => GiftLiveModel.fromJson(item)) : [];
    },
    onError: () => {},
  });
  return list;
}
