/**
 * A story reaction keeps no result: the caller learns only that the call
 * is over. Kept as a file of its own so every request object reads alike.
 */
export type ReactionResult = void;
