/*
 * Turns the untyped totals object into a record with one optional number per total. The reading is
 * one way, as no writer exists, and a caller must allow for each total being undefined.
 */
import { asMap, readInt } from '@/core/models/readers';

/** The totals of a finished live: the reply data of its "STOP" update. */
export class LiveSummaryModel {
  totalViews?: number;
  totalShare?: number;
  totalFollower?: number;
  totalComment?: number;
  totalLike?: number;
  totalIncome?: number;
  totalGift?: number;
  totalUserGift?: number;

  static fromJson(json: unknown): LiveSummaryModel {
    const j = asMap(json, 'live summary');
    const r = new LiveSummaryModel();
    r.totalViews = readInt(j, 'totalViews');
    r.totalShare = readInt(j, 'totalShare');
    r.totalFollower = readInt(j, 'totalFollower');
    r.totalComment = readInt(j, 'totalComment');
    r.totalLike = readInt(j, 'totalLike');
    r.totalIncome = readInt(j, 'totalIncome');
    r.totalGift = readInt(j, 'totalGift');
    r.totalUserGift = readInt(j, 'totalUserGift');
    // The result is dropped, so totalCoin never reaches the record.
    readInt(j, 'totalCoin');
    return r;
  }
}
