import Toast from 'react-native-root-toast';

export type ToastPosition = 'center' | 'top' | 'bottom' | (string & {});

export interface ShowToastOption {
  title: string;
  position?: ToastPosition;
  /** How long the toast stays, in ms (1500 when absent). */
  duration?: number;
  /** Accepted as pages pass them; the toast draws text only. */
  icon?: string;
  mask?: boolean;
}

export interface ShowToastResult {
  errMsg: 'showToast:ok';
}

const DEFAULT_DURATION = 1500;

// Offsets of the toast library: positive from the top edge, negative from the bottom, 0 centred.
function offset(position: ToastPosition): number {
  if (position === 'center') return 0;
  if (position === 'top') return 100;
  return -150;
}

type ToastHandle = ReturnType<typeof Toast.show>;
let shown: ToastHandle[] = [];

/** Hides every toast still on screen. */
export function hideAllToast(): void {
  const handles = shown;
  shown = [];
  for (const handle of handles) Toast.hide(handle);
}

/** Shows `title` alone: any earlier toast goes away first. Toasts need the root-sibling host mounted. */
export function showToast(
  { title, position = 'center', duration }: ShowToastOption = { title: '' },
): ShowToastResult {
  hideAllToast();
  const handle = Toast.show(title, {
    position: offset(position),
    duration: duration ?? DEFAULT_DURATION,
    animation: true,
    shadow: false,
    hideOnPress: false,
  });
  shown.push(handle);
  return { errMsg: 'showToast:ok' };
}
