import { EventEmitter } from 'events';

/** Stands in for the native event proxy: native-side listeners subscribe here. */
export const nativeEventProxy = new EventEmitter();

export function emitNativeEventProxy(name: string, payload: unknown): void {
  nativeEventProxy.emit(name, payload);
}
