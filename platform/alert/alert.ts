import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';

/** Every alert of the app goes through here; phones use the system dialog. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The web draws its alerts itself; phones need no host. */
export function AlertHost(): null {
  return null;
}
