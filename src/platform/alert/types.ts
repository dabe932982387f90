export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside (or the Android back button) closes the dialog; default false. */
  cancelable?: boolean;
}
