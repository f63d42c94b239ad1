// The web has no native splash: its first frame is painted from index.html (startShell).

/** Keeps the native splash up until the first screen has drawn. */
export function holdSplash(): void {}

/** The first screen has drawn what it will show (its data, a cached copy or a failure). */
export function firstScreenDrawn(): void {}

/** Runs `task` once the first screen has drawn (at once here). */
export function afterFirstScreen(task: () => void): void {
  task();
}
