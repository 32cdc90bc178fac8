import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './types';

// The browser build of the UI kit has no system alert, so the app draws its own and shows
// them one at a time, in the order they were raised.
interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

// The app speaks Chinese, so the lone dismiss button does too.
const DEFAULT_TEXT = '确定';
const DEFAULT_BUTTONS: AlertButton[] = [{ text: DEFAULT_TEXT }];

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function setQueue(next: readonly AlertRequest[]): void {
  queue = next;
  for (const notify of subscribers) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

const current = (): AlertRequest | undefined => queue[0];

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  setQueue([
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
      options: options ?? {},
    },
  ]);
};

// Closing takes the alert off the queue before its callback runs, so a callback that raises
// another alert queues it behind the ones already waiting.
function close(request: AlertRequest): boolean {
  if (queue[0]?.id !== request.id) return false;
  setQueue(queue.slice(1));
  return true;
}

function press(request: AlertRequest, button: AlertButton): void {
  if (close(request)) button.onPress?.();
}

function dismiss(request: AlertRequest): void {
  if (!request.options.cancelable) return;
  if (close(request)) request.options.onDismiss?.();
}

interface KeyEventTarget {
  addEventListener(type: 'keydown', listener: (event: { key?: string }) => void): void;
  removeEventListener(type: 'keydown', listener: (event: { key?: string }) => void): void;
}

function keyTarget(): KeyEventTarget | undefined {
  return (globalThis as { document?: KeyEventTarget }).document;
}

/** Draws the alert at the head of the queue; the root keeps it mounted for the app's life. */
export function AlertHost() {
  const request = useSyncExternalStore(subscribe, current, current);

  useEffect(() => {
    const target = keyTarget();
    if (!request || !target) return;
    const onKey = (event: { key?: string }) => {
      if (event.key === 'Escape') dismiss(request);
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, [request]);

  if (!request) return null;
  // In a window of its own, opened after any page popup, so that it lies above it and takes the taps.
  return (
    <Modal visible transparent onRequestClose={ignoreCloseRequest}>
      <View style={styles.layer} role="alertdialog" aria-modal testID="alert-layer">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss(request)}
          accessibilityLabel="dismiss"
          testID="alert-backdrop"
        />
        <View style={styles.panel}>
          {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                onPress={() => press(request, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? DEFAULT_TEXT}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Escape is handled above; the back key of a phone never reaches this browser-only layer.
function ignoreCloseRequest(): void {}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    width: 300,
    maxWidth: '86%',
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111', marginBottom: 10 },
  message: { fontSize: 15, color: '#444', marginBottom: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 15, color: '#2196f3', fontWeight: '500' },
  cancelText: { color: '#666' },
  destructiveText: { color: '#e53935' },
});
