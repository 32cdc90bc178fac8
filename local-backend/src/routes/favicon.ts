import { join } from 'node:path';

import { sendFile } from '@/local-backend/src/http/sendFile';
import type { Route } from './types';

/** The app's icon, as the release record names it (`logo`), under the static folder. */
export const APP_ICON_FILE = join(
  'cdn',
  'u',
  'pebbloai',
  '2024',
  '04',
  '28',
  'yaBHJ9nhrnhFEgRjy82Q2m',
  'logo.png',
);

/** "/favicon.ico", which browsers ask for on the backend's own pages (the terms): the app's icon. */
export const faviconRoute: Route = async (_req, res, _url, { staticDir }) => {
  await sendFile(res, join(staticDir, APP_ICON_FILE), {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
};
