import { SharedPreference } from '../core/services/shared_preferences';

/** How a route hands the pushed argument to its screen. */
export type ArgumentKind =
  /** The screen takes nothing; the pushed argument is ignored. */
  | 'none'
  /** The pushed argument must be of the named type; it goes to the screen as is. */
  | 'cast'
  /** As `cast`, but nothing pushed is accepted too. */
  | 'castOrAbsent'
  /** The pushed argument, or a default one when nothing was pushed. */
  | 'defaultWhenAbsent'
  /** Always a fresh argument; whatever was pushed is ignored. */
  | 'fixed'
  /** The pushed argument, unchecked. */
  | 'passThrough'
  /** A value read when the page is built (from the preferences). */
  | 'readWhenBuilt'
  /** The screen reads the argument from its own route settings. */
  | 'readByScreen';

export interface ArgumentHandling {
  readonly kind: ArgumentKind;
  /** The type the argument must have (cast kinds), for messages and tests. */
  readonly expects?: string;
  /** The argument the screen is built with; undefined hands it nothing. Throws `RouteArgumentError` on a wrong type. */
  argumentFor(routeName: string, pushed: unknown): unknown;
}

/** A route was pushed with an argument of another type than its screen takes. */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly routeName: string,
    readonly expects: string,
    pushed: unknown,
  ) {
    super(`"${routeName}" takes ${expects}, not ${describe(pushed)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value !== 'object') return `a ${typeof value}`;
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? `a ${name}` : 'a plain object';
}

/** A test of the pushed value, with the name of the type it stands for. */
export interface ArgumentType {
  readonly name: string;
  is(value: unknown): boolean;
}

/** Records: an instance of the class (a subclass counts). */
export function record<T>(type: abstract new (...args: never[]) => T, name = type.name): ArgumentType {
  return { name, is: (value) => value instanceof type };
}

export const text: ArgumentType = { name: 'a text', is: (value) => typeof value === 'string' };
export const flag: ArgumentType = { name: 'a flag', is: (value) => typeof value === 'boolean' };
export const map: ArgumentType = {
  name: 'a map',
  is: (value) => typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype,
};

/**
 * A record whose class comes with a later feature: until then any object
 * passes for it. Replace it with `record(TheClass)` when the class lands.
 */
export function pendingRecord(name: string): ArgumentType {
  return { name, is: (value) => typeof value === 'object' && value !== null };
}

export const none: ArgumentHandling = { kind: 'none', argumentFor: () => undefined };

export function cast(type: ArgumentType): ArgumentHandling {
  return {
    kind: 'cast',
    expects: type.name,
    argumentFor(routeName, pushed) {
      if (!type.is(pushed)) throw new RouteArgumentError(routeName, type.name, pushed);
      return pushed;
    },
  };
}

export function castOrAbsent(type: ArgumentType): ArgumentHandling {
  return {
    kind: 'castOrAbsent',
    expects: `${type.name} or nothing`,
    argumentFor(routeName, pushed) {
      if (pushed === undefined || pushed === null) return undefined;
      if (!type.is(pushed)) throw new RouteArgumentError(routeName, `${type.name} or nothing`, pushed);
      return pushed;
    },
  };
}

export function defaultWhenAbsent(type: ArgumentType, make: () => unknown): ArgumentHandling {
  return {
    kind: 'defaultWhenAbsent',
    expects: `${type.name} or nothing`,
    argumentFor(routeName, pushed) {
      if (pushed === undefined || pushed === null) return make();
      if (!type.is(pushed)) throw new RouteArgumentError(routeName, `${type.name} or nothing`, pushed);
      return pushed;
    },
  };
}

export function fixed(make: () => unknown): ArgumentHandling {
  return { kind: 'fixed', argumentFor: () => make() };
}

export const passThrough: ArgumentHandling = { kind: 'passThrough', argumentFor: (_name, pushed) => pushed };

/** The value stored under a preference key when the page is built. */
export function preference(key: string): ArgumentHandling {
  return { kind: 'readWhenBuilt', argumentFor: () => SharedPreference.instance.readStorage(key) };
}

/** The screen reads `description` from its route's settings; its constructor takes nothing. */
export function readByScreen(description: string): ArgumentHandling {
  return { kind: 'readByScreen', expects: description, argumentFor: () => undefined };
}
