import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { NavigationHandle } from '@/core/pages/href/navigation';
import { useScreenNavigation } from '@/core/loomix/components/screenNavigation';
import type {
  DataRecord,
  VcmlComponentConfig,
  VcmlComponentContext,
  VcmlComponentInstance,
  VcmlProps,
  VcmlRender,
} from './types';

/** What the wrapper needs of a module's proxy. */
export interface VcmlHost {
  _makeVcmlComponentInstance(config: VcmlComponentConfig): VcmlComponentInstance;
  _getVcmlComponentContext(): VcmlComponentContext;
  _setScreenNavigation(navigation: NavigationHandle | null): void;
}

export interface VcmlModule {
  proxy: VcmlHost;
  config: VcmlComponentConfig;
  render: VcmlRender;
}

/** The event name's handler prop: "input" reaches `onChange`, any other name the prop of that name. */
export function eventProp(name: string): string {
  return name === 'input' ? 'onChange' : name;
}

/** Runs each watcher after a render in which its key's value is not the same value as before. */
function useWatchers(
  watchedKeys: readonly string[],
  instance: VcmlComponentInstance,
  data: DataRecord,
): void {
  const previous = useRef<DataRecord | null>(null);
  useEffect(() => {
    const before = previous.current;
    for (const key of watchedKeys) {
      if (before && Object.is(before[key], data[key])) continue;
      instance._watchs[key]?.(data[key]);
    }
    previous.current = data;
  });
}

/** The component of a numbered module: one instance per mount, state merged under the props. */
export function createVcmlComponent({ proxy, config, render }: VcmlModule) {
  const watchedKeys = Object.keys(config.watch ?? {});

  return function VcmlComponent(props: VcmlProps): ReactNode {
    const { navigation } = useScreenNavigation();
    const [instance] = useState(() => proxy._makeVcmlComponentInstance(config));
    const [state, setState] = useState<DataRecord>(() => instance.data);
    const [context] = useState(() => proxy._getVcmlComponentContext());
    proxy._setScreenNavigation(navigation ?? null);

    const merged: DataRecord = { ...state, ...props };
    instance.data = merged;
    instance.setData = (patch) => {
      instance.data = { ...instance.data, ...patch };
      setState(instance.data);
    };
    instance.triggerEvent = (name, ...values) => {
      const handler = props[eventProp(name)];
      if (typeof handler === 'function') handler(...values);
    };
    if (!instance._isCreated) {
      instance._isCreated = true;
      (instance.created as (() => void) | undefined)?.();
    }

    useWatchers(watchedKeys, instance, merged);
    useEffect(() => {
      (instance.mounted as (() => void) | undefined)?.();
      (instance.show as (() => void) | undefined)?.();
      return () => {
        (instance.unmounted as (() => void) | undefined)?.();
        (instance.hide as (() => void) | undefined)?.();
      };
    }, [instance]);

    return render(props, instance, context, props.children);
  };
}
