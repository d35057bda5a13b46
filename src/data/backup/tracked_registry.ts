/** One backed-up collection as the tracker sees it. */
export interface TrackedCollection {
  readonly name: string;
  /** The ids of all its records; a failure is passed on. */
  allIds(): Promise<number[]>;
}

/** The backed-up collections in their fixed order (the schema registry, or a test's own). */
export interface TrackedRegistry {
  readonly adapters: readonly TrackedCollection[];
  getByName(name: string): TrackedCollection | null;
}
