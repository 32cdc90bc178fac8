/*
 * Switches the loading overlay by emitting one shared event that carries the on/off flag, then the
 * text.
 */
import { globalEvents } from '@/core/runtime/globalEvents';

export const LOADING_ENABLE = 'useLoadingSibling.enable';

export function showLoadingSibling(text?: string): void {
  globalEvents.emit(LOADING_ENABLE, true, text);
}

export function hideLoadingSibling(): void {
  globalEvents.emit(LOADING_ENABLE, false, '');
}
