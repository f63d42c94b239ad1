/** The update the app runs, when it runs one instead of the build's own code. */
export interface RunningUpdate {
  /** the first 8 characters of the update's id */
  id: string;
  createdAt: Date | null;
}
