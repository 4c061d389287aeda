/**
 * TODO(records): stand-ins for records that have not landed yet under
 * src/core/models/collection/. Replace each alias with an import of its record
 * once it lands; the argument records only pass these values through.
 */

// TODO(records): Tags (search records).
export type Tags = object;
// TODO(records): LinkStreamModel and LiveSummaryModel (live-stream records).
export type LinkStreamModel = object;
export type LiveSummaryModel = object;
