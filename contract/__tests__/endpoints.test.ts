/** @jest-environment node */
import {
  ENDPOINTS,
  FORM_ENDPOINTS,
  UNSERVED_ENDPOINTS,
  type EndpointPath,
  type Failure,
} from '@/contract/endpoints';
import type { EndpointFetch } from '@/core/backend/types';
import { ACTION_FAMILIES } from '@/local-backend/src/endpoints';
import { createActionRegistry } from '@/local-backend/src/lapi/registry';
import type { EndpointFamily } from '@/local-backend/src/lapi/types';
import { SMART_CROP_ROUTES } from '@/local-backend/src/routes/smartCrop';
import { quotedIn } from './support/quotedIn';

// The app and the backend know the same HTTP endpoints: the backend registers exactly the
// contract's paths (less those of the platform it does not serve), its plain form posts are the
// contract's form endpoints, and every endpoint path the app's code writes is one of them.

// A quoted "<verb>/<a>/<b>", with or without its own "?query"; "app" is the terms app's verb.
const QUOTED_PATH = /['"`]((?:get|post|app)\/[a-z0-9_]+\/[a-z0-9_.]+)(?:\?[^'"`\s]*)?['"`]/g;

/** Each quoted endpoint path of these folders, with the first file that writes it. */
const pathsWritten = (folders: string[]) => quotedIn(folders, QUOTED_PATH);

const unserved = new Set<string>(UNSERVED_ENDPOINTS);
const served = new Set(ENDPOINTS.filter((path) => !unserved.has(path)));
const registered = new Set(createActionRegistry(ACTION_FAMILIES).keys());
const forms = new Set<string>(FORM_ENDPOINTS);
const formRoutes = new Set(
  Object.keys(SMART_CROP_ROUTES).map((key) => key.replace(/^POST \/lapi\//, 'post/')),
);
const known = new Set<string>([...ENDPOINTS, ...FORM_ENDPOINTS]);
const notIn = (paths: Iterable<string>, set: Set<string>) => [...paths].filter((path) => !set.has(path));

const written = pathsWritten(['app', 'components', 'core', 'pages', 'platform']);

test.each([
  ['every served contract endpoint is registered by the backend', () => notIn(served, registered)],
  ['every registered endpoint is a served one of the contract', () => notIn(registered, served)],
  ['every form endpoint is a smart-crop route', () => notIn(forms, formRoutes)],
  ['every smart-crop route is a form endpoint', () => notIn(formRoutes, forms)],
  ['every endpoint of the contract is written by the app', () => notIn(known, new Set(written.keys()))],
  [
    'every registered endpoint is written out by name in its family',
    () => notIn(registered, new Set(pathsWritten(['local-backend/src/endpoints']).keys())),
  ],
])('%s', (_case, missing) => expect(missing()).toEqual([]));

test('every endpoint path the app writes is in the contract', () => {
  // The scan sees the app's calls, those held in constants and the form posts included.
  expect(written.get('post/zedod/register')).toBe('core/backend/api.ts');
  expect(written.get('get/siteuser_web/get_siteuser_info_or_blank')).toMatch(/^pages\//);
  expect(written.get('post/ptools_ai/run_with_image')).toMatch(/^core\/loomix\//);
  const unknown = [...written]
    .filter(([path]) => !known.has(path))
    .map(([path, file]) => `${path} (${file})`);
  expect(unknown).toEqual([]);
});

// For tsc only, never run: the reply's type comes from the contract, so a field it does not
// have fails the typecheck, on the app's side and on the backend's.
export async function replyFieldsAreTyped(fetch: EndpointFetch): Promise<unknown> {
  const { data } = await fetch('post/zedod/launch', { release_id: 1 });
  if (data.status !== 'success') return data.message;
  // @ts-expect-error the launch reply has `update_version`
  return data.update_versoin;
}

const refusal: Failure = { status: 'error', message: '' };
export const familiesAreTyped: EndpointFamily[] = [
  // @ts-expect-error a path outside the contract
  { 'post/zedod/unknown': () => refusal },
  // @ts-expect-error the upload reply has `object`, not `objects`
  { 'post/oss/after_upload': () => ({ status: 'success', message: '', objects: [] }) },
];
export const pathsAreTyped: EndpointPath[] = [
  // @ts-expect-error endpoint paths are the contract's, typos and all
  'post/zedod/lauch',
];
