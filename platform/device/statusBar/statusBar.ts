import { StatusBar, type StatusBarStyle } from 'react-native';

export type BarStyle = Extract<StatusBarStyle, 'dark-content' | 'light-content'>;

/** The system status bar: style, background colour and visibility. */
export const statusBar = {
  setStyle(style: BarStyle): void {
    StatusBar.setBarStyle(style);
  },
  setBackgroundColor(color: string): void {
    StatusBar.setBackgroundColor?.(color);
  },
  setHidden(hidden: boolean): void {
    StatusBar.setHidden(hidden);
  },
};
