import { asMap, isMap, readRecords } from '@/core/models/readers';

/** One welcome slide: its layout description kept as JSON text. */
export class WelcomeDataNotes {
  /** The slide's layout as JSON text; the welcome slides build the slide from it. */
  note?: string;

  static fromJSON(json: unknown): WelcomeDataNotes {
    const j = asMap(json, 'notesData');
    const r = new WelcomeDataNotes();
    r.note = JSON.stringify(j.note ?? null);
    return r;
  }
}

/** One set of welcome notes. */
export class WelcomeData {
  notes: WelcomeDataNotes[] = [];

  static fromJSON(json: unknown): WelcomeData {
    const j = asMap(json, 'welcomeData');
    const r = new WelcomeData();
    r.notes = readRecords(j, 'notesData', WelcomeDataNotes.fromJSON) ?? [];
    return r;
  }
}

/** The welcome notes shown as slides before sign-in. */
export class Welcome {
  data: WelcomeData[] = [];

  /**
   * Reads the reply's data: an object whose "data" lists the note sets, or a
   * list whose second entry holds the one set under "content".
   */
  static fromJSON(json: unknown): Welcome {
    const r = new Welcome();
    if (isMap(json)) {
      r.data = readRecords(json, 'data', WelcomeData.fromJSON) ?? [];
    } else if (Array.isArray(json) && json.length > 1) {
      const content = asMap(json[1], 'data[1]').content;
      r.data = [WelcomeData.fromJSON(asMap(content, 'content'))];
    }
    return r;
  }
}

