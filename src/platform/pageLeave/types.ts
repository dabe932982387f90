/** Runs work that a page reload would lose, and answers what the work answers. */
export type KeepPageWhile = <T>(work: () => Promise<T>) => Promise<T>;
