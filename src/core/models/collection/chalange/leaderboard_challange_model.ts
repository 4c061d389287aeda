/*
 * Reads a challenge session, with its ranking, challenge definition and calendar, from nested JSON
 * into a tree of records. LeaderboardChallangeModel.fromJson is the root and passes each nested
 * list to the fromJson of the class for its elements, down to single sessions and point figures.
 * Reading is strict: the shared readers throw on a wrong type, and nothing here catches it, so one
 * bad value deep in the tree fails the whole board. Many values are read for that check only and
 * then dropped. The records share no state.
 */
import { asMap, readBool, readInt, readList, readRecord, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** The avatar of a ranking entry, and of an achievement's owner. */
export class Avatar {
  mediaEndpoint?: string;

  static fromJson(json: unknown): Avatar {
    const r = new Avatar();
    r.mediaEndpoint = readString(asMap(json, 'avatar'), 'mediaEndpoint');
    return r;
  }
}

/** A past score of a ranking entry; nothing of it is kept. */
export class History {
  static fromJson(json: unknown): History {
    const j = asMap(json, 'history');
    readString(j, 'updatedAt');
    readInt(j, 'score');
    readInt(j, 'ranking');
    // Returns an empty record, so a ranking entry's history tells how many past scores there were
    // but not what they were.
    return new History();
  }
}

/** A post that counts for the challenge. */
export class PostChallengess {
  postID?: string;
  postType?: string;
  index?: number;
  mediaThumbEndpoint?: string;
  description?: string;

  static fromJson(json: unknown): PostChallengess {
    const j = asMap(json, 'postChallengess');
    const r = new PostChallengess();
    r.postID = readString(j, 'postID');
    r.postType = readString(j, 'postType');
    r.index = readInt(j, 'index');
    r.mediaThumbEndpoint = readString(j, 'mediaThumbEndpoint');
    r.description = readString(j, 'description');
    readString(j, '_id');
    return r;
  }
}

/** One participant's place in the ranking. */
export class Getlastrank {
  /**
   * The same defaults as in fromJson, so an entry made without JSON also starts at place 1 with
   * score 0.
   */
  ranking = 1;
  score = 0;
  history?: History[];
  /** True on the signed-in user's own entry. */
  isUserLogin?: boolean;
  postChallengess?: PostChallengess[];
  username?: string;
  email?: string;
  avatar?: Avatar;
  currentstatistik?: string;
  winnerBadgeOther?: string;

  static fromJson(json: unknown): Getlastrank {
    const j = asMap(json, 'getlastrank');
    const r = new Getlastrank();
    // Only a missing value falls back: { username: 'budi' } gives place 1 and score 0, while a
    // ranking of 0 would stay 0 because ?? does not replace it.
    r.ranking = readInt(j, 'ranking') ?? 1;
    r.score = readInt(j, 'score') ?? 0;
    r.history = readRecords(j, 'history', History.fromJson);
    r.isUserLogin = readBool(j, 'isUserLogin');
    r.postChallengess = readRecords(j, 'postChallengess', PostChallengess.fromJson);
    r.username = readString(j, 'username');
    r.email = readString(j, 'email');
    r.avatar = readRecord(j, 'avatar', Avatar.fromJson);
    r.currentstatistik = readString(j, 'currentstatistik');
    r.winnerBadgeOther = readString(j, 'winnerBadgeOther');
    // The remaining keys are checked and dropped. Storing one takes a new field, not just a
    // changed call.
    readString(j, '_id');
    readString(j, 'idUser');
    readString(j, 'idSubChallenge');
    readInt(j, 'lastRank');
    // In a ranking entry this key must hold a list, whereas ChallengeData reads a key of the same
    // name as a text. The two are not interchangeable.
    readList(j, 'objectChallenge');
    readString(j, 'winnerBadge');
    return r;
  }
}

/** One session in the calendar of a challenge. */
export class Detail {
  startDatetime?: string;
  endDatetime?: string;
  session?: number;
  tahun?: number;
  bulan?: number;

  static fromJson(json: unknown): Detail {
    const j = asMap(json, 'detail');
    const r = new Detail();
    r.startDatetime = readString(j, 'startDatetime');
    r.endDatetime = readString(j, 'endDatetime');
    r.session = readInt(j, 'session');
    // A session can carry its own year and month besides those of the enclosing DetailSub and
    // SubChallenges; nothing here compares them.
    r.tahun = readInt(j, 'tahun');
    r.bulan = readInt(j, 'bulan');
    readString(j, '_id');
    readString(j, 'challengeId');
    readBool(j, 'isActive');
    return r;
  }
}

/** The sessions of one month. */
export class DetailSub {
  bulan?: number;
  tahun?: number;
  detail?: Detail[];

  static fromJson(json: unknown): DetailSub {
    const j = asMap(json, 'detail');
    const r = new DetailSub();
    r.bulan = readInt(j, 'bulan');
    r.tahun = readInt(j, 'tahun');
    // The key "detail" occurs at two levels: in a year it lists months, in a month it lists
    // sessions. With tahun 2024, bulan 3 and session 1, the session is reached through
    // subChallenges[0].detail[0].detail[0].
    r.detail = readRecords(j, 'detail', Detail.fromJson);
    return r;
  }
}

/** The sessions of one year. */
export class SubChallenges {
  tahun?: number;
  detail?: DetailSub[];

  static fromJson(json: unknown): SubChallenges {
    const j = asMap(json, 'subChallenges');
    const r = new SubChallenges();
    r.tahun = readInt(j, 'tahun');
    r.detail = readRecords(j, 'detail', DetailSub.fromJson);
    return r;
  }
}

/**
 * Two integers of the account part of a metric. Their JSON keys start with a capital letter,
 * unlike the field names, and a lower-case key would simply be taken as absent.
 */
export class AktivitasAkun {
  referal?: number;
  ikuti?: number;

  static fromJson(json: unknown): AktivitasAkun {
    const j = asMap(json, 'AktivitasAkun');
    const r = new AktivitasAkun();
    r.referal = readInt(j, 'Referal');
    r.ikuti = readInt(j, 'Ikuti');
    return r;
  }
}

/** Points per content kind. */
export class BuatKonten {
  zedorEza?: number;
  dizerUva?: number;
  dovovOruro?: number;

  static fromJson(json: unknown): BuatKonten {
    const j = asMap(json, 'buatKonten');
    const r = new BuatKonten();
    // The keys are capitalised in the JSON and not in the record, so a rename on one side must
    // leave the other alone.
    r.zedorEza = readInt(j, 'ZedorEza');
    r.dizerUva = readInt(j, 'DizerUva');
    r.dovovOruro = readInt(j, 'DovovOruro');
    return r;
  }
}

/**
 * Like BuatKonten but without a dizerUva figure: a "DizerUva" key in this object is neither kept
 * nor checked.
 */
export class Tonton {
  zedorEza?: number;
  dovovOruro?: number;

  static fromJson(json: unknown): Tonton {
    const j = asMap(json, 'tonton');
    const r = new Tonton();
    r.zedorEza = readInt(j, 'ZedorEza');
    r.dovovOruro = readInt(j, 'DovovOruro');
    return r;
  }
}

/**
 * The content part of a metric: one text and three lists of figures, each list undefined when its
 * key is absent.
 */
export class InteraksiKonten {
  tagar?: string;
  buatKonten?: BuatKonten[];
  suka?: BuatKonten[];
  tonton?: Tonton[];

  static fromJson(json: unknown): InteraksiKonten {
    const j = asMap(json, 'InteraksiKonten');
    const r = new InteraksiKonten();
    r.tagar = readString(j, 'tagar');
    r.buatKonten = readRecords(j, 'buatKonten', BuatKonten.fromJson);
    // Reuses the BuatKonten reader because both lists have the same three figures; a change to
    // that class therefore affects this list as well.
    r.suka = readRecords(j, 'suka', BuatKonten.fromJson);
    r.tonton = readRecords(j, 'tonton', Tonton.fromJson);
    return r;
  }
}

/** The metrics a challenge scores. */
export class Metrik {
  aktivitasAkun?: AktivitasAkun[];
  interaksiKonten?: InteraksiKonten[];

  static fromJson(json: unknown): Metrik {
    const j = asMap(json, 'metrik');
    const r = new Metrik();
    r.aktivitasAkun = readRecords(j, 'AktivitasAkun', AktivitasAkun.fromJson);
    r.interaksiKonten = readRecords(j, 'InteraksiKonten', InteraksiKonten.fromJson);
    // "Aktivitas" and "Interaksi" are flags next to the similarly named lists above. They are
    // checked but not kept, so they have no effect on whether the lists are filled.
    readBool(j, 'Aktivitas');
    readBool(j, 'Interaksi');
    return r;
  }
}

/** A gender rule of the participants; nothing of it is kept. */
export class JenisKelamin {
  static fromJson(json: unknown): JenisKelamin {
    const j = asMap(json, 'jenisKelamin');
    readString(j, 'LAKI-LAKI');
    readString(j, 'PEREMPUAN');
    readString(j, 'OTHER');
    return new JenisKelamin();
  }
}

/** The participant rules. */
export class Peserta {
  jenisKelamin?: JenisKelamin[];

  static fromJson(json: unknown): Peserta {
    const j = asMap(json, 'peserta');
    const r = new Peserta();
    // The elements come back as empty records, so this list shows how many rules were sent but not
    // their content.
    r.jenisKelamin = readRecords(j, 'jenisKelamin', JenisKelamin.fromJson);
    readString(j, 'tipeAkunTerverikasi');
    readString(j, 'caraGabung');
    readList(j, 'lokasiPengguna');
    return r;
  }
}

/** Checks the size fields shared by the picture settings of a challenge. */
function readPictureSettings(json: JsonMap): void {
  // The results are dropped on purpose of the check: this function acts only by throwing, and
  // LeaderBoard, KetentuanHadiah and BannerSearch call it for their own object.
  readInt(json, 'Height');
  readInt(json, 'Weight');
  readInt(json, 'maxSize');
  readInt(json, 'minSize');
  readString(json, 'formatFile');
}

/**
 * "tampilBadge" is accepted as a flag or as a text ("true" counts as true,
 * any other text as false); any other type fails the read.
 */
function readTampilBadge(json: JsonMap): boolean {
  const value = json.tampilBadge;
  // Has to come before the type tests: typeof null is 'object', so a null flag would otherwise
  // reach the throw.
  if (value === undefined || value === null) return false;
  // The comparison is exact, so 'true' gives true while 'TRUE' and 'yes' give false without an
  // error.
  if (typeof value === 'string') return value === 'true';
  if (typeof value === 'boolean') return value;
  // Arrays are named separately because typeof reports them as 'object'. The number 1 ends with
  // "got number", an empty array with "got list".
  throw new TypeError(`"tampilBadge" must be a flag or a text, got ${Array.isArray(value) ? 'list' : typeof value}`);
}

/** The look of the leaderboard. */
export class LeaderBoard {
  warnaBackground?: string;
  bannerLeaderboard?: string;

  static fromJson(json: unknown): LeaderBoard {
    const j = asMap(json, 'leaderBoard');
    const r = new LeaderBoard();
    r.warnaBackground = readString(j, 'warnaBackground');
    r.bannerLeaderboard = readString(j, 'bannerLeaderboard');
    // Called for its check only; the flag is not stored, so the record cannot tell whether badges
    // are to be shown.
    readTampilBadge(j);
    readPictureSettings(j);
    return r;
  }
}

/** The badge pictures of the winners; nothing of it is kept. */
export class Badge {
  static fromJson(json: unknown): Badge {
    const j = asMap(json, 'badge');
    // The three winners' keys hold texts here, but integers under the same names in
    // HadiahPemenang.
    readString(j, 'juara1');
    readString(j, 'juara2');
    readString(j, 'juara3');
    return new Badge();
  }
}

/** The prize rules. */
export class KetentuanHadiah {
  badge?: Badge[];

  static fromJson(json: unknown): KetentuanHadiah {
    const j = asMap(json, 'ketentuanHadiah');
    const r = new KetentuanHadiah();
    // Gives one empty Badge per element, since that class stores nothing.
    r.badge = readRecords(j, 'badge', Badge.fromJson);
    readBool(j, 'badgePemenang');
    readPictureSettings(j);
    return r;
  }
}

/** The winners' prizes; nothing of it is kept. */
export class HadiahPemenang {
  static fromJson(json: unknown): HadiahPemenang {
    const j = asMap(json, 'hadiahPemenang');
    readString(j, 'currency');
    readInt(j, 'juara1');
    readInt(j, 'juara2');
    readInt(j, 'juara3');
    return new HadiahPemenang();
  }
}

/** A search banner setting; nothing of it is kept. */
export class BannerSearch {
  static fromJson(json: unknown): BannerSearch {
    const j = asMap(json, 'bannerSearch');
    readPictureSettings(j);
    readString(j, 'image');
    return new BannerSearch();
  }
}

/** The definition of a challenge. */
export class ChallengeData {
  nameChallenge?: string;
  description?: string;
  tampilStatusPengguna?: boolean;
  objectChallenge?: string;
  metrik?: Metrik[];
  peserta?: Peserta[];
  leaderBoard?: LeaderBoard[];
  ketentuanHadiah?: KetentuanHadiah[];
  hadiahPemenang?: HadiahPemenang[];
  bannerSearch?: BannerSearch[];

  static fromJson(json: unknown): ChallengeData {
    const j = asMap(json, 'challenge_data');
    const r = new ChallengeData();
    r.nameChallenge = readString(j, 'nameChallenge');
    r.description = readString(j, 'description');
    r.tampilStatusPengguna = readBool(j, 'tampilStatusPengguna');
    // Must be a text at this level, unlike the list of the same name in a ranking entry.
    r.objectChallenge = readString(j, 'objectChallenge');
    r.metrik = readRecords(j, 'metrik', Metrik.fromJson);
    r.peserta = readRecords(j, 'peserta', Peserta.fromJson);
    r.leaderBoard = readRecords(j, 'leaderBoard', LeaderBoard.fromJson);
    r.ketentuanHadiah = readRecords(j, 'ketentuanHadiah', KetentuanHadiah.fromJson);
    r.hadiahPemenang = readRecords(j, 'hadiahPemenang', HadiahPemenang.fromJson);
    r.bannerSearch = readRecords(j, 'bannerSearch', BannerSearch.fromJson);
    for (const key of ['_id', 'jenisChallenge', 'createdAt', 'updatedAt']) readString(j, key);
    readInt(j, 'durasi');
    // The start and end of the challenge are checked but not kept. The dates available on the
    // board are those of the session, in LeaderboardChallangeModel.
    for (const key of ['startChallenge', 'endChallenge', 'startTime', 'endTime', 'jenisDurasi', 'statusChallenge']) {
      readString(j, key);
    }
    return r;
  }
}

/**
 * One session of a challenge with its ranking, definition and calendar.
 * `onGoing`, `totalDays` and `noteTime` are set again by the challenge
 * notifier after reading. A record made without JSON is the placeholder.
 */
export class LeaderboardChallangeModel {
  id?: string;
  challengeId?: string;
  startDatetime?: string;
  endDatetime?: string;
  session?: number;
  /**
   * Undefined on the placeholder and when the key is absent or null, but [] when an empty ranking
   * was sent; test for undefined before using its length.
   */
  getlastrank?: Getlastrank[];
  /** "BERLANGSUNG" (running) or "AKAN DATANG" (coming) are the values looked for. */
  status?: string;
  joined?: string;
  challengeData?: ChallengeData[];
  subChallenges?: SubChallenges[];
  onGoing?: boolean;
  /**
   * Not necessarily days: 5 with a noteTime of "inHours" stands for five hours, so the two fields
   * must be read and set together.
   */
  totalDays?: number;
  /** "inDays", "inHours" or "inMinutes": the unit of `totalDays`. */
  noteTime?: string;

  static fromJson(json: unknown): LeaderboardChallangeModel {
    const j = asMap(json);
    const r = new LeaderboardChallangeModel();
    r.id = readString(j, '_id');
    r.challengeId = readString(j, 'challengeId');
    r.startDatetime = readString(j, 'startDatetime');
    r.endDatetime = readString(j, 'endDatetime');
    r.session = readInt(j, 'session');
    // The nested readers run in the middle of the plain reads, so when several values are wrong
    // the error names the first one met in this order.
    r.getlastrank = readRecords(j, 'getlastrank', Getlastrank.fromJson);
    r.status = readString(j, 'status');
    r.joined = readString(j, 'joined');
    r.challengeData = readRecords(j, 'challenge_data', ChallengeData.fromJson);
    r.subChallenges = readRecords(j, 'subChallenges', SubChallenges.fromJson);
    // These three take whatever the JSON holds, often nothing, and are not computed from the
    // session's dates here.
    r.onGoing = readBool(j, 'onGoing');
    r.totalDays = readInt(j, 'totalDays');
    r.noteTime = readString(j, 'noteTime');
    // Checked and dropped, "timenow" included, so the time sent with the reply is not available to
    // later date calculations.
    readBool(j, 'isActive');
    readString(j, 'timenow');
    readInt(j, 'totalSession');
    return r;
  }
}
