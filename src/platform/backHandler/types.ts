/** Answers true when it consumed the press, so the system does nothing more. */
export type BackKeyHandler = () => boolean;

export interface BackKey {
  /** Listens to the hardware back key; the answer stops listening. */
  listen(handler: BackKeyHandler): () => void;
}
