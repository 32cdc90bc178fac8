import type { CustomModalRender } from '@/core/runtime/customModal/showCustomShowModal';

let defaultRender: CustomModalRender | undefined;

/** The render callback used by modals whose option brings none. */
export function setDefaultCustomRender(render: CustomModalRender | undefined): void {
  defaultRender = render;
}

export function getDefaultCustomRender(): CustomModalRender | undefined {
  return defaultRender;
}
