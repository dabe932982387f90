/** Where a list's scroll stands, along its scrolling axis, in px. */
export interface ListMetrics {
  /** Length of everything the list holds. */
  content: number;
  /** Length of the list's own visible area. */
  visible: number;
  /** How far the list is scrolled. */
  offset: number;
}
