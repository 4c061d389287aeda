import { asMap, readAny, readInt, readMap, readStringList, type JsonMap } from '../models/readers';

/** The "messages" part of a reply: texts for the next step and for the user. */
export class Messages {
  constructor(
    readonly nextFlow: string[] = [],
    readonly info: string[] = [],
  ) {}

  /** Both lists default to empty; a list that holds anything but texts is refused. */
  static fromJson(json: unknown): Messages {
    const map = asMap(json, 'messages');
    return new Messages(readStringList(map, 'nextFlow') ?? [], readStringList(map, 'info') ?? []);
  }

  toJson(): JsonMap {
    return { nextFlow: [...this.nextFlow], info: [...this.info] };
  }
}

/**
 * The envelope of every reply of the service:
 * {"response_code", "data" or else "arrdata", "messages"}.
 *
 * "response_code" must be a whole number when present, but plays no part in
 * any decision and is not kept. The envelope has no writer.
 */
export class GenericResponse {
  constructor(
    /** "data" when it holds a value, else "arrdata"; absent when neither does. */
    readonly data: unknown,
    readonly messages?: Messages,
  ) {}

  static fromJson(json: unknown): GenericResponse {
    const map = asMap(json, 'reply');
    readInt(map, 'response_code');
    const data = readAny(map, 'data') ?? readAny(map, 'arrdata');
    const messages = readMap(map, 'messages');
    return new GenericResponse(data, messages === undefined ? undefined : Messages.fromJson(messages));
  }

  /** The first text of messages.info, if any. */
  get firstInfo(): string | undefined {
    return this.messages?.info[0];
  }
}
