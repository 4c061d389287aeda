/** Held by the app-wide registry, made anew each time the registry is built; it has no state. */
export class CacheService {}
