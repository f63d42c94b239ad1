/** Phones: the screen reader moves to the new screen by itself. */
export function focusScreenHeading(): void {}

/** Phones: nothing to do after a navigation. */
export function focusAfterNavigation(): void {}
