/** The size of every file of the heavy engines, by the name it is served under; written in by the build. */
declare const __ENGINE_SIZES__: Record<string, number>;
