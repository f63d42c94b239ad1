import { createContext, useContext } from 'react';

/** Set by a form that keeps its focused field in view above the keyboard. */
export const RevealContext = createContext<() => void>(() => undefined);

/** Called by a text field when it takes the focus: its form scrolls it into view. */
export const useRevealOnFocus = () => useContext(RevealContext);
