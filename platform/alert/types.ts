export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether back, Escape or a tap outside closes the alert without a button. */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button. */
  onDismiss?: () => void;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
