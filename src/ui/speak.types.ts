/** Polite waits for the screen reader to finish; assertive (errors) cuts in. */
export type Politeness = 'polite' | 'assertive';
