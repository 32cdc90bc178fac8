/**
 * Returns nothing, so a caller gets no word of the outcome.
 */
export type ExitApp = () => void;
