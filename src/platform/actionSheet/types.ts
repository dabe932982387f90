export interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  tintColor?: string;
}

/** Receives the index of the chosen option; undefined when the sheet was dismissed. */
export type ActionSheetCallback = (index?: number) => void;
