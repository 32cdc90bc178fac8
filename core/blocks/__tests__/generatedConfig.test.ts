/*
 * Holds the generated configuration, the page bundle, the release record and the build constants
 * to one another, since they repeat the same ids, titles and versions. Page ids are the common
 * thread: the bundle's keys set the expected order, and records, group nodes, tab items and the
 * native page list are compared with them. The shared constants below are read once and only
 * inspected, so the tests do not depend on their order.
 */
import { appConfigBase, PAGE_BUNDLE } from '../appConfig';
import { generatedAppConfig } from '../generatedConfig';
import { releaseRecord } from '../release';
import { RELEASE_ID, RELEASE_VERSION } from '../buildConstants';
import { LISTED_ORDER } from '@/core/blocks/testing/listedOrder';

// The native page registry's ids.
const NATIVE_IDS = LISTED_ORDER;

const records = generatedAppConfig.slide_kvexapps;
const bundleIds = Object.keys(PAGE_BUNDLE.slides);

describe('page records and page bundle', () => {
  // Array equality is sensitive to order, and string keys like these keep insertion order, so
  // reordering either source fails even when the ids still match.
  test('bundle ids and page records are the same 61 ids in the same order', () => {
    expect(bundleIds).toHaveLength(61);
    expect(Object.keys(records)).toEqual(bundleIds);
    expect(appConfigBase.pages).toEqual(bundleIds);
    expect(bundleIds[0]).toBe('app_picora-aboutus');
    expect(bundleIds[60]).toBe('feature-search');
  });

  // For example, group `app_picora` and slug `aboutus` give `app_picora-aboutus`; the group nodes
  // below are resolved to records by the same joining.
  test('every record joins group and slug into its id', () => {
    for (const [id, record] of Object.entries(records)) expect(`${record.group}-${record.slug}`).toBe(id);
  });

  test('group sizes', () => {
    const count = (group: string) => Object.values(records).filter((r) => r.group === group).length;
    // 42 + 17 + 2 accounts for all 61 records, so a page in a fourth group would upset these
    // counts.
    expect([count('app_picora'), count('feature'), count('default')]).toEqual([42, 17, 2]);
  });

  test('exactly the native pages render with skyline, custom navigation and no scroll', () => {
    const skyline = bundleIds.filter((id) => records[id].json.renderer === 'skyline');
    // Both sides are sorted because only membership matters here; the copy keeps `sort`, which
    // works in place, from reordering the shared native list.
    expect([...skyline].sort()).toEqual([...NATIVE_IDS].sort());
    for (const id of bundleIds) {
      const { json } = records[id];
      const native = json.renderer === 'skyline';
      // Renderer, navigation style and scrolling must change together: a skyline page has custom
      // navigation and scrolling disabled, any other page the default and scrolling enabled.
      expect([json.navigationStyle, json.disableScroll]).toEqual(
        native ? ['custom', true] : ['default', false],
      );
      if (!native) expect(json.renderer).toBe('webview');
    }
  });

  // Slides carry no content of their own, so a component, style or template added to one fails
  // this test.
  test('every slide is an empty shell', () => {
    expect(PAGE_BUNDLE.version).toBe(2);
    for (const slide of Object.values(PAGE_BUNDLE.slides)) {
      expect(slide).toEqual({ components: {}, components_layout: [], css: '', template: '<div></div>' });
    }
  });

  test('only the four dark-bar pages have white header text', () => {
    const white = bundleIds.filter((id) => records[id].json.navigationBarTextStyle === 'white').sort();
    expect(white).toEqual([
      'app_picora-camera_page',
      'app_picora-change_photo_page',
      'app_picora-shortvideoslist',
      'app_picora-userprofile',
    ]);
  });

  test('page group nodes name 42 picora pages by their titles', () => {
    // Only the first group of the structure is examined.
    const [group] = generatedAppConfig.page_data.kvexapp_settings.papp_structure;
    expect(group.nodes).toHaveLength(42);
    for (const node of group.nodes) {
      const record = records[`${node.group}-${node.slug}`];
      // Fails with a clear message when a node points to no record, before the title is read from
      // it.
      expect(record).toBeDefined();
      expect(node.name).toBe(record.json.navigationBarTitleText);
    }
  });

  test('page group nodes name each page of the group once', () => {
    const [group] = generatedAppConfig.page_data.kvexapp_settings.papp_structure;
    const groupIds = bundleIds.filter((id) => records[id].group === 'app_picora');
    // Neither list is reduced to unique values, so a page named twice fails here, though the test
    // above would accept it.
    expect(group.nodes.map((node) => `${node.group}-${node.slug}`).sort()).toEqual([...groupIds].sort());
  });
});

describe('tab bar', () => {
  const { tabbar } = appConfigBase;

  test('is the page data tab bar itself and visible at start', () => {
    // `toBe` demands the same object, not an equal copy: a change made through `tabbar` is also
    // visible through `pageData`.
    expect(tabbar).toBe(appConfigBase.pageData.tabbar);
    expect(appConfigBase.pageData).toBe(generatedAppConfig.page_data);
    expect(appConfigBase.tabbarEnable).toBe(true);
  });

  test('three tabs on pages of the bundle, home first', () => {
    expect(tabbar.list.map((item) => item.pagePath)).toEqual([
      'app_picora-home_page',
      'app_picora-noteslist',
      'app_picora-user_center',
    ]);
    for (const item of tabbar.list) expect(bundleIds).toContain(item.pagePath);
  });

  test('every tab icon key has an image', () => {
    for (const item of tabbar.list) {
      // Each tab needs two images, normal and selected, so three tabs account for the six entries
      // counted below.
      expect(appConfigBase.appStatics[item.iconPathKey]).toBeDefined();
      expect(appConfigBase.appStatics[item.selectedIconPathKey]).toBeDefined();
    }
    expect(Object.keys(appConfigBase.appStatics)).toHaveLength(6);
  });
});

describe('seed site state and release', () => {
  test('the seed has nobody signed in and reaches the backend setting', () => {
    const { company, page, siteuser } = appConfigBase.tabraState;
    expect(siteuser.id).toBeUndefined();
    // No path or trailing slash is allowed, because `buildBaseUrl` appends `/zedod/` directly to
    // the root.
    expect(company.mobile_url).toMatch(/^https?:\/\/[^/]+$/);
    expect(company.url).toBe(company.mobile_url);
    expect(Number.isInteger(company.id)).toBe(true);
    expect(Number.isInteger(page.id)).toBe(true);
  });

  test('the release record agrees with the build constants and the seed', () => {
    const { company, page } = appConfigBase.tabraState;
    expect(releaseRecord.id).toBe(RELEASE_ID);
    expect(releaseRecord.version).toBe(RELEASE_VERSION);
    // The release id must be the last part of the version, after a leading 1 and any middle
    // number.
    expect(RELEASE_VERSION).toMatch(new RegExp(`^1\\.\\d+\\.${RELEASE_ID}$`));
    expect(releaseRecord.company_id).toBe(company.id);
    expect(releaseRecord.page_id).toBe(page.id);
    expect(releaseRecord.appsettings_id).toBe(releaseRecord._appsettings.id);
    expect(releaseRecord.zedod_url).toMatch(new RegExp(`/app-${page.id}-\\d{14}\\.fpak$`));
  });

  test('permission and plugin lists', () => {
    const { data } = releaseRecord._appsettings;
    expect(data.androidPermissions).toHaveLength(29);
    expect(data.androidPermissions.filter((p) => p.active)).toHaveLength(10);
    expect(data.iosPermissions).toHaveLength(6);
    expect(data.plugins).toHaveLength(17);
    // A plugin missing from the list would give undefined, so the expected false for `push` also
    // proves that it is listed.
    const active = (key: string) => data.plugins.find((p) => p.key === key)?.active;
    expect([active('tencent_push'), active('push'), active('home_permissions')]).toEqual([true, false, true]);
  });
});
