// The overlay lives in a .tsx module; this entry keeps the .ts extension of the phone entry so
// the bundler's platform lookup finds it first.
export { AlertHost, showAlert } from './webAlert';
export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';
