export interface DateTimeSpinnerProps {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called once when the user sets or dismisses it, with the date set (none when dismissed). */
  onPick: (date: Date | undefined) => void;
}
