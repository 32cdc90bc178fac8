import { createElement, Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { createVcmlComponent } from './createVcmlComponent';
import { DezavevKvexProxy } from './DezavevKvexProxy';
import { makeGetStyle } from './getStyle';
import type { GetStyle, VcmlComponentConfig, VcmlComponentContext, VcmlRender } from './types';

export interface VcmlModuleDefinition {
  /** Class-name styles, sizes already scaled. */
  sheet: Record<string, object>;
  /** The base components the module draws, under their own names. */
  components: Record<string, unknown>;
  configFactory: (proxy: DezavevKvexProxy) => VcmlComponentConfig;
  render: VcmlRender;
}

export interface VcmlModuleParts {
  s: GetStyle;
  proxy: DezavevKvexProxy;
  config: VcmlComponentConfig;
}

/** Loads a numbered module in its fixed order: sheet, style lookup, context, proxy, configuration. */
export function defineVcmlModule(definition: VcmlModuleDefinition) {
  const styles = StyleSheet.create(definition.sheet as Record<string, never>) as Record<string, object>;
  const s = makeGetStyle(styles);
  const _vc: VcmlComponentContext = { h: createElement, f: Fragment, s, ...definition.components };
  const proxy = new DezavevKvexProxy({ type: '' }, { _vc });
  const config = definition.configFactory(proxy);
  const Component = createVcmlComponent({ proxy, config, render: definition.render });
  const parts: VcmlModuleParts = { s, proxy, config };
  return { Component, parts };
}
