import type { DataRecord, VcmlComponentConfig, VcmlComponentInstance } from './types';

const unset = () => undefined;

/**
 * A new instance of a configuration. A field the instance lacks is read from its current data,
 * and every function of the configuration is bound to the instance as the methods see it.
 */
export function makeVcmlComponentInstance(config: VcmlComponentConfig): VcmlComponentInstance {
  const target: VcmlComponentInstance = {
    _isCreated: false,
    data: typeof config.data === 'function' ? config.data() : {},
    _watchs: {},
    setData: unset,
    triggerEvent: unset,
  };
  const instance = new Proxy(target, {
    get(record, key, receiver) {
      if (typeof key === 'symbol' || key in record) return Reflect.get(record, key, receiver);
      return (record.data as DataRecord)[key];
    },
  });
  const bind = (fn: unknown) => (fn as (...args: unknown[]) => unknown).bind(instance);
  for (const [name, value] of Object.entries(config)) {
    if (name !== 'data' && typeof value === 'function') target[name] = bind(value);
  }
  for (const [name, value] of Object.entries(config.methods ?? {})) {
    if (typeof value === 'function') target[name] = bind(value);
  }
  for (const [key, value] of Object.entries(config.watch ?? {})) {
    if (typeof value === 'function') target._watchs[key] = bind(value) as (value: unknown) => void;
  }
  return instance;
}
