import { asMap, readInt, readList, readMap, readString, readStringList, required, type JsonMap } from '@/core/models/readers';

function requiredRecords<T>(json: JsonMap, key: string, reader: (item: unknown) => T): T[] {
  return required(readList(json, key), key, 'a list').map(reader);
}

/** A matched part of a suggestion's text. */
export class MatchedSubstring {
  length?: number;
  offset?: number;

  static fromJson(json: unknown): MatchedSubstring {
    const j = asMap(json, 'matched_substrings');
    const r = new MatchedSubstring();
    r.length = readInt(j, 'length');
    r.offset = readInt(j, 'offset');
    return r;
  }

  toJson(): JsonMap {
    return { length: this.length ?? null, offset: this.offset ?? null };
  }
}

/** One term of a suggestion. */
export class Term {
  offset?: number;
  value?: string;

  static fromJson(json: unknown): Term {
    const j = asMap(json, 'terms');
    const r = new Term();
    r.offset = readInt(j, 'offset');
    r.value = readString(j, 'value');
    return r;
  }

  toJson(): JsonMap {
    return { offset: this.offset ?? null, value: this.value ?? null };
  }
}

/** The title and subtitle of a suggestion. */
export class StructuredFormatting {
  main_text?: string;
  main_text_matched_substrings: MatchedSubstring[] = [];
  secondary_text = '';

  static fromJson(json: unknown): StructuredFormatting {
    const j = asMap(json, 'structured_formatting');
    const r = new StructuredFormatting();
    r.main_text = readString(j, 'main_text');
    r.main_text_matched_substrings = requiredRecords(j, 'main_text_matched_substrings', MatchedSubstring.fromJson);
    r.secondary_text = readString(j, 'secondary_text') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return {
      main_text: this.main_text ?? null,
      main_text_matched_substrings: this.main_text_matched_substrings.map((m) => m.toJson()),
      secondary_text: this.secondary_text,
    };
  }
}

/** One place suggestion. */
export class Prediction {
  description?: string;
  matched_substrings: MatchedSubstring[] = [];
  place_id?: string;
  reference?: string;
  structured_formatting: StructuredFormatting = new StructuredFormatting();
  terms: Term[] = [];
  types: string[] = [];

  static fromJson(json: unknown): Prediction {
    const j = asMap(json, 'predictions');
    const r = new Prediction();
    r.description = readString(j, 'description');
    r.matched_substrings = requiredRecords(j, 'matched_substrings', MatchedSubstring.fromJson);
    r.place_id = readString(j, 'place_id');
    r.reference = readString(j, 'reference');
    r.structured_formatting = StructuredFormatting.fromJson(
      required(readMap(j, 'structured_formatting'), 'structured_formatting', 'an object'),
    );
    r.terms = requiredRecords(j, 'terms', Term.fromJson);
    r.types = required(readStringList(j, 'types'), 'types', 'a list');
    return r;
  }

  toJson(): JsonMap {
    return {
      description: this.description ?? null,
      matched_substrings: this.matched_substrings.map((m) => m.toJson()),
      place_id: this.place_id ?? null,
      reference: this.reference ?? null,
      structured_formatting: this.structured_formatting.toJson(),
      terms: this.terms.map((t) => t.toJson()),
      types: [...this.types],
    };
  }
}

/** One reply of the place search: the suggestions and the service's status. */
export class ModelGoogleMapPlace {
  predictions: Prediction[] = [];
  status?: string;

  static fromJson(json: unknown): ModelGoogleMapPlace {
    const j = asMap(json, 'places');
    const r = new ModelGoogleMapPlace();
    r.predictions = requiredRecords(j, 'predictions', Prediction.fromJson);
    r.status = readString(j, 'status');
    return r;
  }

  toJson(): JsonMap {
    return { predictions: this.predictions.map((p) => p.toJson()), status: this.status ?? null };
  }
}
