/** @jest-environment node */
import { makeOssUrl } from '../makeOssUrl';
import { qiniu } from '../qiniu';

jest.mock('@/core/blocks/appConfig', () => ({
  appConfigBase: { rootUrl: 'https://root.example', tabraState: { qiniu_url: 'https://cdn.example/' } },
}));

const CDN = 'https://cdn.example/';
const KEY = 'u/acme/2024/04/19/abc/photo.jpg';
const PUBLIC = 'https://root.example/lapi/oss/get_public_url';

describe('qiniu', () => {
  test.each([
    ['e,300,300', `?imageMogr2/auto-orient/thumbnail/!300x300r|imageView2/1/w/300/h/300/format/webp`],
    ['wh,600,800', '?imageView2/1/w/600/h/800/format/webp'],
    ['whx,6,8', '?imageView2/1/w/6/h/8/format/webp'],
    ['d,10,20', '?imageMogr2/auto-orient/thumbnail/10x20!/interlace/1/format/webp'],
    ['g,10,20', '?imageView2/2/w/10/format/webp'],
    ['i,10,20', '?imageView2/2/h/20/format/webp'],
    ['j,10,20', '?imageView2/2/w/10/h/20/format/webp'],
    ['v,10,20', '?vframe/jpg/offset/0/w/10/h/20'],
    ['x,10,20', '?vframe/jpg/offset/0/w/10'],
    ['r,imageslim,0', '?imageslim/format/webp'],
    ['f,10,20', ''],
    ['w,10,20', ''],
    ['z,1,2', ''],
    [',1,2', ''],
    ['e,300', ''],
    ['e,1,2,3', ''],
    ['', ''],
  ])('key with %p', (spec, suffix) => {
    expect(qiniu(KEY, spec)).toBe(CDN + KEY + suffix);
  });

  test.each([
    ['e,300,300', '?imageMogr2/auto-orient/thumbnail/!300x300r|imageView2/1/w/300/h/300'],
    ['g,10,20', '?imageView2/2/w/10'],
    ['r,imageslim,0', '?imageslim'],
  ])('without webp %p', (spec, suffix) => {
    expect(qiniu(KEY, spec, { webp: false })).toBe(CDN + KEY + suffix);
  });

  test('crop puts the key last', () => {
    expect(qiniu(KEY, 'c,100,50')).toBe(`${CDN}crop/1/FFFFFF/100x50/${KEY}`);
  });

  test.each([
    'https://elsewhere.example/a.png',
    'http://elsewhere.example/a.png',
    'httpish-key.png',
    'data:image/png;base64,AAAA',
    'blob:https://app.example/1',
    'file:///data/a.jpg',
    'ph://ABC-123',
    '',
  ])('%p passes through', (key) => {
    expect(qiniu(key, 'e,300,300')).toBe(key);
  });

  test('absent keys give empty text', () => {
    expect(qiniu(undefined, 'e,1,1')).toBe('');
    expect(qiniu(null)).toBe('');
  });

  test('object-store keys go to makeOssUrl and its failure passes on', () => {
    expect(qiniu('oss://cos/a.jpg', '')).toBe(`${PUBLIC}?uri=oss%3A%2F%2Fcos%2Fa.jpg`);
    expect(() => qiniu('oss://s3/a.jpg', 'e,1,1')).toThrow('不支持的 oss provider: s3');
  });
});

describe('makeOssUrl', () => {
  const cosUri = 'oss://cos/u/acme/a.jpg';

  test('cos with a spec carries the encoded URI and suffix', () => {
    expect(makeOssUrl(cosUri, 'e,300,300')).toBe(
      `${PUBLIC}?uri=oss%3A%2F%2Fcos%2Fu%2Facme%2Fa.jpg` +
        '&params=%3FimageMogr2%2Fthumbnail%2F!300x300r%7CimageMogr2%2Fcrop%2F300x300%2Fgravity%2Fcenter',
    );
  });

  test.each(['', 'f,1,2', 'c,1,2', 'x,1,2', 'e,1', 'whx,1,2'])('cos with %p has only the uri', (spec) => {
    expect(makeOssUrl(cosUri, spec)).toBe(`${PUBLIC}?uri=oss%3A%2F%2Fcos%2Fu%2Facme%2Fa.jpg`);
  });

  test.each([
    ['wh,3,4', '?imageMogr2/thumbnail/!3x4r|imageMogr2/crop/3x4/gravity/center'],
    ['d,3,4', '?imageMogr2/thumbnail/3x4!'],
    ['g,3,4', '?imageMogr2/thumbnail/3x'],
    ['i,3,4', '?imageMogr2/thumbnail/x4'],
    ['j,3,4', '?imageMogr2/thumbnail/3x4'],
  ])('cos_public %p', (spec, suffix) => {
    expect(makeOssUrl('oss://cos_public/p/a.jpg?protocol=https&domain=img.example', spec)).toBe(
      `https://img.example/p/a.jpg${suffix}`,
    );
  });

  test.each([
    ['minio', 'e,3,4', '3x4'],
    ['minio_public', 'j,3,4', '3x4,fit'],
    ['minio', 'g,3,4', '3x'],
    ['minio', 'i,3,4', 'x4'],
    ['aliyun_oss', 'wh,3,4', '?x-oss-process=image/resize,w_3,h_4,m_fill,limit_0'],
    ['aliyun_oss', 'd,3,4', '?x-oss-process=image/resize,w_3,h_4,m_fixed,limit_0'],
    ['aliyun_oss', 'g,3,4', '?x-oss-process=image/resize,w_3,m_lfit'],
    ['aliyun_oss', 'i,3,4', '?x-oss-process=image/resize,h_4,m_lfit'],
    ['aliyun_oss', 'j,3,4', '?x-oss-process=image/resize,w_3,h_4,m_lfit'],
  ])('%s %p', (provider, spec, suffix) => {
    const uri = `oss://${provider}/b/c.png`;
    expect(makeOssUrl(uri, spec)).toBe(
      `${PUBLIC}?uri=${encodeURIComponent(uri)}&params=${encodeURIComponent(suffix)}`,
    );
  });

  test('other providers fail', () => {
    expect(() => makeOssUrl('oss://qiniu/a.jpg', '')).toThrow(new Error('不支持的 oss provider: qiniu'));
  });
});
