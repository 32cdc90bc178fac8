/** @jest-environment node */
import { resourcesMap } from '@/core/blocks/assets';
import { generatedAppConfig } from '@/core/blocks/generatedConfig';
import { releaseRecord } from '@/core/blocks/release';
import { PRIVACY_TERM_URL, SERVICE_TERM_URL } from '@/core/blocks/buildConstants';
import { QINIU_URL } from '@/core/backend/utils/qiniu';
import { CHECK_MARK_IMAGE, LOADING_IMAGES } from '@/core/loomix/components/numbered/loadingImages';
import { WEBRTC_DEFAULT_URL } from '@/core/pages/plugins/pluginConfig';
import { pageData as loginPageData, termsUrl } from '@/pages/feature/login/pageData';
import { httpRequest, startTestServer, tempDir, type TestServer } from '@/local-backend/src/testing/client';

// Every picture, video and page the app's configuration, its pages' data and the seeded rows name
// must be a file this backend serves: a missing one is a broken image on some screen.

const FILE = /\.(png|jpe?g|webp|gif|svg|mp4|json)$/i;
// An object key as pages keep it: "u/<company>/...", "static/...", relative to the CDN root.
const OBJECT_KEY = /^[a-z0-9_-]+(\/[^\s?#/]+)+$/i;

/** The backend path a text names, or null when it names no file of ours. */
function servedPath(text: string, cdnPath: string): string | null {
  if (text === QINIU_URL || PUBLISHED.includes(text)) return null;
  if (text.startsWith(QINIU_URL)) return cdnPath + text.slice(QINIU_URL.length).split('?')[0];
  if (text.startsWith('/static/')) return text.split('?')[0];
  if (/^https?:\/\//.test(text)) {
    const url = new URL(text);
    if (url.pathname.startsWith('/static/')) return url.pathname;
    if (url.pathname === '/terms' || url.pathname === '/app-terms/detail.html')
      return url.pathname + url.search;
    return null;
  }
  return OBJECT_KEY.test(text) && FILE.test(text) ? cdnPath + text : null;
}

// Publishing records of the build (its page bundle and packages): the app carries their contents
// and never fetches them.
const PUBLISHED = [
  generatedAppConfig.page_data.vue_bundle.bundle_url,
  generatedAppConfig.page_data.vue_bundle.css_url,
  generatedAppConfig.page_data.vue_bundle.zedod_url,
  generatedAppConfig.page_data.download_info.url,
  generatedAppConfig.page_data.download_info.key,
];

function collect(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') found.add(value);
  else if (Array.isArray(value)) for (const item of value) collect(item, found);
  else if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) collect(item, found);
  return found;
}

const dir = tempDir('pebbloai-assets-');
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(dir.path);
});
afterAll(async () => {
  await server.close();
  dir.remove();
});

function seededTexts(): Set<string> {
  const found = new Set<string>();
  const rows = server.db.prepare('SELECT data FROM dataset_rows').pluck().all() as string[];
  for (const row of rows) collect(JSON.parse(row), found);
  const config = server.db.prepare('SELECT value FROM site_config').pluck().all() as string[];
  for (const value of config) collect(JSON.parse(value), found);
  return found;
}

describe('assets the app names', () => {
  it('all resolve to files the backend serves', async () => {
    const cdnPath = new URL(QINIU_URL).pathname;
    const texts = collect(
      [
        generatedAppConfig,
        releaseRecord,
        loginPageData,
        LOADING_IMAGES,
        CHECK_MARK_IMAGE,
        WEBRTC_DEFAULT_URL,
        SERVICE_TERM_URL,
        PRIVACY_TERM_URL,
        termsUrl('register'),
        termsUrl('privacy'),
      ],
      new Set(),
    );
    for (const text of seededTexts()) texts.add(text);
    const paths = [
      ...new Set([...texts].map((text) => servedPath(text, cdnPath)).filter(Boolean)),
    ] as string[];
    // The table is not empty by accident: the gallery's and the login page's files are in it.
    expect(paths).toEqual(
      expect.arrayContaining([
        `${cdnPath}static/loading/loading-2.webp`,
        `${cdnPath}static/icons/radio-check.png`,
        expect.stringMatching(/login\/phone\.svg$/),
        expect.stringMatching(/^\/static\/notes\//),
      ]),
    );
    // Local resources go by key into the app's own bundle.
    const missing: string[] = [...texts].filter(
      (text) => /^vorn[0-9a-z]+_[0-9a-z]{8}$/.test(text) && !resourcesMap[text],
    );
    for (const path of paths) {
      const reply = await httpRequest(server, { path });
      if (reply.status !== 200) missing.push(`${path} (${reply.status})`);
    }
    expect(missing).toEqual([]);
  });
});
