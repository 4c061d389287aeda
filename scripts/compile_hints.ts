/**
 * Chromium compiles a script's functions lazily: each one on the main thread,
 * the first time it runs. For the vector animation player that is most of the
 * cost of its first animation (about 80 ms at CPU ÷4, against 10 ms for the
 * next), and all of it falls in the task that starts it. A file that begins
 * with the comment below has all its functions compiled as it loads, while it
 * streams in, off the main thread. Only for code that nearly all runs at its
 * first use: eager code that never runs costs memory for nothing.
 */
export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

/** The modules whose chunk is compiled whole as it loads. */
export const EAGER_MODULES = ['/node_modules/lottie-web/build/player/lottie_light.js'];

/**
 * The text put at the very top of a chunk, after minifying (the bundler's
 * `output.postBanner`): the comment for a chunk that holds an eager module,
 * nothing for the others.
 */
export function eagerCompileBanner(chunk: { moduleIds: readonly string[] }): string {
  const eager = chunk.moduleIds.some((id) => EAGER_MODULES.some((module) => id.replaceAll('\\', '/').endsWith(module)));
  return eager ? EAGER_COMPILE_COMMENT : '';
}
