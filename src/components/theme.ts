// The kit's callers keep this path; the tables live below the kit so platform modules share them.
export * from '../theme/theme';
