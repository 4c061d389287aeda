export { Tags } from '../models/collection/search/search_content';

/**
 * The live-stream records come with live streaming; until then the argument
 * records only pass these values through.
 */
export type LinkStreamModel = object;
export type LiveSummaryModel = object;
