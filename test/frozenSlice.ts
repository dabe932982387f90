// Reducer tests hand in frozen state, so a reducer that changes its input in place throws.
//
//   const slice = frozenSlice(initialState);
//   expect(Reducer(slice({ loading: true }), action)).toEqual(slice({ loading: false }));

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as object)) deepFreeze(inner);
  }
  return value;
}

/** A maker of frozen slices: the initial state with a patch on top. */
export const frozenSlice =
  <S extends object>(initial: S) =>
  (patch: Partial<S> = {}): S =>
    deepFreeze({ ...initial, ...patch });
