/*
 * Holds one keyboard distance for the whole app outside React; a change notifies the subscribed
 * components, which read it again.
 */
import { useSyncExternalStore } from 'react';

export const DEFAULT_KEYBOARD_DISTANCE = 10;

let distance = DEFAULT_KEYBOARD_DISTANCE;
const listeners = new Set<() => void>();

export function setKeyboardDistance(points: number): void {
  if (points === distance) return;
  // Assigned before the listeners run, because they compare the new snapshot with the old.
  distance = points;
  listeners.forEach((listener) => listener());
}

export const getKeyboardDistance = (): number => distance;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The keyboard distance now, drawn again whenever a screen changes it. */
export const useKeyboardDistance = (): number =>
  useSyncExternalStore(subscribe, getKeyboardDistance);
