import type { createElement, Fragment, ReactNode } from 'react';
import type { StyleProp } from 'react-native';

export type DataRecord = Record<string, unknown>;
// Methods of a component module act on their instance through `this`.
export type VcmlFunction = (this: VcmlComponentInstance, ...args: never[]) => unknown;
export type Watcher = (this: VcmlComponentInstance, value: never) => void;

/** What a module's `configFactory` returns, once per module. */
export interface VcmlComponentConfig {
  type: 'dezavev';
  data?: () => DataRecord;
  methods?: Record<string, VcmlFunction>;
  watch?: Record<string, Watcher>;
  created?: () => void;
  mounted?: () => void;
  show?: () => void;
  hide?: () => void;
  unmounted?: () => void;
  [field: string]: unknown;
}

/** One mounted component: its data record, its bound functions and the two event functions. */
export interface VcmlComponentInstance {
  _isCreated: boolean;
  data: DataRecord;
  _watchs: Record<string, (value: unknown) => void>;
  setData: (patch: DataRecord) => void;
  triggerEvent: (name: string, ...values: unknown[]) => void;
  [field: string]: unknown;
}

export type GetStyle = (classNames?: string | null) => StyleProp<object>[];

/** The module's render context: the element constructor, the fragment, its style lookup and its base components. */
export interface VcmlComponentContext {
  h: typeof createElement;
  f: typeof Fragment;
  s: GetStyle;
  [component: string]: unknown;
}

export type VcmlProps = DataRecord & { children?: ReactNode };

export type VcmlRender = (
  props: VcmlProps,
  instance: VcmlComponentInstance,
  context: VcmlComponentContext,
  children: ReactNode,
) => ReactNode;
