export interface DatePickerProps {
  /** The picker shows while true. */
  visible: boolean;
  /** The date it opens on; today when absent. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  confirmText: string;
  cancelText: string;
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}
