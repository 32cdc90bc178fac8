import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { requestOrigin } from '@/local-backend/src/http/origin';
import { sendJson } from '@/local-backend/src/http/reply';
import type { Route } from './types';

export const PERSON_TEMPLATES_PATH = '/static/cdn/person_templates/templates.json';
const FOLDER = 'cdn/person_templates';

/**
 * The person templates file: one row per thumbnail in the folder ("<label>-<n>.svg" beside its
 * "<label>-<n>-overlay.svg"), with full addresses on this backend so the image CDN is not needed.
 */
export const personTemplatesRoute: Route = (req, res, _url, { staticDir, settings }) => {
  const origin = requestOrigin(req.headers, settings.port);
  const names = readdirSync(join(staticDir, FOLDER)).sort();
  const templates = names
    .map((name) => /^(.+)-(\d+)\.svg$/.exec(name))
    .filter(
      (match): match is RegExpExecArray => !!match && names.includes(`${match[1]}-${match[2]}-overlay.svg`),
    )
    .map(([name, label, n]) => ({
      dir_name: label,
      file_key: `${origin}/static/${FOLDER}/${name}`,
      svg_key: `${origin}/static/${FOLDER}/${label}-${n}-overlay.svg`,
    }));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  sendJson(res, 200, { templates });
};
