/*
 * Builds a table of exact routes once, then sends each request to the first test it passes. The
 * order of the tests matters: single paths that need their own handler come before the prefix that
 * would otherwise take them. What no test claims is looked up in the table by method and path
 * together.
 */
import { fail } from '@/local-backend/src/http/errors';
import { handleLapi } from '@/local-backend/src/lapi/dispatch';
import { LAPI_PREFIX, STATIC_PREFIX, UPLOADS_PREFIX } from '@/local-backend/src/paths';
import { testRoutesEnabled, type BackendSettings } from '@/local-backend/src/settings';
import { beaconRoute } from './beacon';
import { CHARGE_TEST_ROUTES } from './chargeTestRoute';
import { faviconRoute } from './favicon';
import { REVIEW_TEST_ROUTES } from './reviewTestRoute';
import { ILEXICAL_PATH, ilexicalRoute } from './ilexical';
import { PERSON_TEMPLATES_PATH, personTemplatesRoute } from './personTemplates';
import { SMART_CROP_ROUTES } from './smartCrop';
import { staticRoute } from './static';
import { REPORTS_TEST_ROUTES } from './reportsTestRoute';
import { termsRoute } from './terms';
import { guardTestPost, TEST_ROUTES } from './testRoutes';
import { isMinioUploadPath, minioReceiver, UPLOAD_ROUTES, uploadedFileRoute } from './uploads';
import type { Route } from './types';

/** Picks the route of a request: the action API and static files by prefix, the rest by method and path. */
export function createRouter(settings: BackendSettings): Route {
  // When disabled, the list is empty and the test keys never enter the table; when enabled, each
  // handler is wrapped by guardTestPost first.
  const testRoutes = testRoutesEnabled(settings)
    ? [TEST_ROUTES, CHARGE_TEST_ROUTES, REVIEW_TEST_ROUTES, REPORTS_TEST_ROUTES].flatMap((routes) =>
        Object.entries(routes).map(([key, route]): [string, Route] => [key, guardTestPost(route, settings)]),
      )
    : [];
  const exact = new Map<string, Route>([
    ['GET /quendra.gif', beaconRoute],
    ['GET /favicon.ico', faviconRoute],
    ['GET /terms', termsRoute],
    ['GET /app-terms/detail.html', termsRoute],
    ...Object.entries(UPLOAD_ROUTES),
    ...testRoutes,
  ]);
  return (req, res, url, deps) => {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    // MinIO's form goes to a deeper path under the action API.
    if (method === 'POST' && isMinioUploadPath(path)) return minioReceiver(req, res, url, deps);
    if (method === 'GET' && path === ILEXICAL_PATH) return ilexicalRoute(req, res, url, deps);
    // The smart-crop posts are plain forms, not enciphered actions.
    const smartCrop = SMART_CROP_ROUTES[`${method} ${path}`];
    if (smartCrop) return smartCrop(req, res, url, deps);
    // No method is checked, so whatever the tests above left under this prefix goes to the action
    // API, never to the table.
    if (path.startsWith(LAPI_PREFIX)) return handleLapi(req, res, url, deps);
    if (path.startsWith(UPLOADS_PREFIX) && method === 'GET') return uploadedFileRoute(req, res, url, deps);
    // This path also starts with /static/; after the static test it would be looked up as a file
    // instead of being built from the folder.
    if (method === 'GET' && path === PERSON_TEMPLATES_PATH) return personTemplatesRoute(req, res, url, deps);
    if (path.startsWith(STATIC_PREFIX) && method === 'GET') return staticRoute(req, res, url, deps);
    const route = exact.get(`${method} ${path}`);
    // The key holds the method, so 'HEAD /terms' finds nothing and ends here.
    if (!route) fail(404, 'unknown route');
    return route(req, res, url, deps);
  };
}
