/*
 * Reads one entry of the other-challenges list into a flat record, keeping dates and times as
 * separate texts. Any wrongly typed key fails the entry, including those that are read and then
 * dropped.
 */
import { asMap, readBool, readInt, readString } from '@/core/models/readers';

/**
 * One entry of the list of other challenges. `onGoing` and `totalDays` are
 * set again by the challenge notifier after reading.
 */
export class ChallangeModel {
  id?: string;
  nameChallenge?: string;
  endChallenge?: string;
  endTime?: string;
  startChallenge?: string;
  startTime?: string;
  searchBanner?: string;
  statusJoined?: string;
  statusFormalChallenge?: string;
  onGoing?: boolean;
  totalDays?: number;

  static fromJson(json: unknown): ChallangeModel {
    const j = asMap(json);
    const r = new ChallangeModel();
    r.id = readString(j, '_id');
    r.nameChallenge = readString(j, 'nameChallenge');
    r.endChallenge = readString(j, 'endChallenge');
    r.endTime = readString(j, 'endTime');
    r.startChallenge = readString(j, 'startChallenge');
    r.startTime = readString(j, 'startTime');
    r.searchBanner = readString(j, 'searchBanner');
    r.statusJoined = readString(j, 'statusJoined');
    r.statusFormalChallenge = readString(j, 'statusFormalChallenge');
    // A provisional value, like totalDays below: both may be absent here, and code that runs
    // before the notifier must allow for undefined.
    r.onGoing = readBool(j, 'onGoing');
    r.totalDays = readInt(j, 'totalDays');
    // From here on the reads only check types; to use one of these values, add a field and store
    // the result.
    for (const key of ['jenisChallenge', 'description', 'createdAt', 'updatedAt']) readString(j, key);
    readInt(j, 'durasi');
    readBool(j, 'tampilStatusPengguna');
    for (const key of ['objectChallenge', 'statusChallenge', 'bannerLeaderboard']) readString(j, key);
    return r;
  }
}
