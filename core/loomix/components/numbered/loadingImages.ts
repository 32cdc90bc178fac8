import { QINIU_URL } from '@/core/backend/utils/qiniu';

/** The animated loading pictures, by type "1", "2" and "3": files on the platform's image CDN. */
export const LOADING_IMAGES: Readonly<Record<string, string>> = {
  '1': `${QINIU_URL}static/loading/loading-1.webp`,
  '2': `${QINIU_URL}static/loading/loading-2.webp`,
  '3': `${QINIU_URL}static/loading/loading-3.webp`,
};

/** The check mark of the round choice buttons. */
export const CHECK_MARK_IMAGE = `${QINIU_URL}static/icons/radio-check.png`;
