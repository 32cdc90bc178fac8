export interface SlideLoadingOption {
  title?: string;
  mask?: boolean;
}

export interface SlideToastOption {
  title?: string;
  mask?: boolean;
  /** "success" and "error" draw their icon, "loading" an indicator, anything else the title alone. */
  icon?: 'success' | 'error' | 'loading' | 'none' | (string & {});
  /** ms; 0 keeps the toast until it is hidden. */
  duration?: number;
}

export interface ModalSlideOption {
  title?: string;
  content?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelText?: string;
  cancelColor?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

export interface ShareSlideItem {
  name: string;
  /** Image URL. */
  icon: string;
  [field: string]: unknown;
}

export interface ShareSlideOption {
  items?: ShareSlideItem[];
  title?: string;
  content?: string;
  onSelect?: (picked: { index: number; item: ShareSlideItem }) => void;
}

export interface ModalManagerApi {
  showLoading(option?: SlideLoadingOption): void;
  hideLoading(): void;
  showToast(option?: SlideToastOption): void;
  hideToast(): void;
  showModal(option?: ModalSlideOption): void;
  hideModal(): void;
  showShare(option?: ShareSlideOption): void;
  hideShare(): void;
}
