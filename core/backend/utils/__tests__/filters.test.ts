/** @jest-environment node */
import { filters } from '..';
import { buildUrl } from '../buildUrl';
import { dateformat } from '../dateformat';
import { getLocalResource } from '../getLocalResource';
import { htmlToText } from '../htmlToText';
import { pm } from '../pm';
import { priceformat } from '../priceformat';
import { qiniu } from '../qiniu';

jest.mock('@/core/blocks/appConfig', () => ({
  appConfigBase: { rootUrl: 'https://root.example', tabraState: { qiniu_url: 'https://cdn.example/' } },
}));
jest.mock('@/core/blocks/assets', () => ({ resourcesMap: {} }));

test('filters holds exactly the display helpers', () => {
  expect(filters).toEqual({ qiniu, htmlToText, dateformat, priceformat, pm, getLocalResource, buildUrl });
  expect(Object.keys(filters).sort()).toEqual([
    'buildUrl',
    'dateformat',
    'getLocalResource',
    'htmlToText',
    'pm',
    'priceformat',
    'qiniu',
  ]);
});
