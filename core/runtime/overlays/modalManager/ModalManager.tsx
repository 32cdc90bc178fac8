import type { ReactNode } from 'react';

import { hideModal, useModal } from './slideBus';
import type { SlideType } from './slides';
import { Loading, Modal, Share, Toast } from './SlideViews';
import type { ModalManagerApi } from './types';

function present(el: ReactNode, type: SlideType, timeout = 0): void {
  // useModal is the slide bus's emitter, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useModal(el, { type, timeout });
}

/** wx-style loading boxes, toasts, modals and a share panel, drawn as slides by the slide host. */
export const ModalManager: ModalManagerApi = {
  showLoading(option = {}) {
    const { title = '', mask = false } = option;
    present(<Loading option={{ title, mask }} ModalManager={ModalManager} />, 'loading');
  },
  hideLoading() {
    hideModal({ type: 'loading', all: true });
  },
  showToast(option = {}) {
    const { title = '', mask = false, icon = 'success', duration = 1000 } = option;
    present(
      <Toast option={{ title, mask, icon, duration }} ModalManager={ModalManager} />,
      'toast',
      duration,
    );
  },
  hideToast() {
    hideModal({ type: 'toast' });
  },
  showModal(option = {}) {
    present(<Modal option={option} ModalManager={ModalManager} />, 'modal');
  },
  hideModal() {
    hideModal({ type: 'modal', all: true });
  },
  showShare(option = {}) {
    present(<Share option={option} ModalManager={ModalManager} />, 'share');
  },
  hideShare() {
    hideModal({ type: 'share', all: true });
  },
};

export default ModalManager;
