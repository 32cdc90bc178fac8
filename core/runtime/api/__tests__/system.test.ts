import { Dimensions, Linking, Platform } from 'react-native';

import { showAlert } from '@/platform/alert/alert';
import { base64Decode, base64Encode, base64ToUint8Array, Uint8ArrayToBase64 } from '../base64';
import { alipay } from '@/platform/alipay/alipay';
import { getNativePackage, registerNativePackage } from '../nativePackages';
import { richtextToText } from '../richtextToText';
import { alert, getPlatformPx, isOpenableUrl, makePhoneCall, openURL } from '../system';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: { scheme: 'pebbloai' } }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

let openSpy: jest.SpyInstance;
beforeEach(() => {
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openSpy.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('openURL', () => {
  test.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8787/x', true],
    ['tel:10086', true],
    ['pebbloai://note/1', true],
    ['PEBBLOAI://note/1', true],
    ['javascript:alert(1)', false],
    ['file:///data/secret', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['sms:10086', false],
    ['data:text/html,<script>1</script>', false],
    ['https://', false],
    ['//example.com', false],
    ['', false],
  ])('%s is openable: %s', async (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
    expect(openURL({ url })).toBeUndefined();
    await Promise.resolve();
    expect(openSpy).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('reports nothing when no app opens the URL', async () => {
    openSpy.mockRejectedValue(new Error('no handler'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(openURL({ url: 'https://example.com' })).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('makePhoneCall', () => {
  it('opens the dialler with the number', async () => {
    expect(makePhoneCall({ phoneNumber: '400-800' })).toEqual({ errMsg: 'makePhoneCall:ok' });
    await Promise.resolve();
    expect(openSpy).toHaveBeenCalledWith('tel:400-800');
  });

  it('opens nothing without a number', async () => {
    expect(makePhoneCall()).toEqual({ errMsg: 'makePhoneCall:fail parameter error' });
    await Promise.resolve();
    expect(openSpy).not.toHaveBeenCalled();
  });
});

describe('getPlatformPx', () => {
  const width = Dimensions.get('window').width;
  test.each([
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [320, width],
    ['16px', (16 / 320) * width],
    ['1.5rem', (1.5 / 320) * width],
  ])('%j gives %d', (size, expected) => {
    expect(getPlatformPx(size)).toBeCloseTo(expected);
  });

  it('gives 0, not NaN, for a size without a leading number', () => {
    expect(getPlatformPx('px16')).toBe(0);
  });
});

describe('Base64', () => {
  test.each(['', 'a', 'ab', 'abc', 'PebbloAI相机', '😀 emoji', 'line\nbreak'])(
    '%j goes there and back',
    (text) => {
      expect(base64Decode(base64Encode(text))).toBe(text);
    },
  );

  it('uses the standard alphabet with padding', () => {
    expect(base64Encode('相机')).toBe('55u45py6');
    expect(Uint8ArrayToBase64(Uint8Array.from([251, 255]))).toBe('+/8=');
    expect([...base64ToUint8Array('+/8=')]).toEqual([251, 255]);
  });

  it('refuses characters outside the alphabet', () => {
    expect(() => base64ToUint8Array('ab$d')).toThrow(/invalid character/);
  });

  it('decodes broken UTF-8 to the replacement character', () => {
    expect(base64Decode(Uint8ArrayToBase64(Uint8Array.from([0x61, 0xff, 0x62])))).toBe('a\ufffdb');
  });
});

describe('getNativePackage', () => {
  it('hands out platform facts, the app bridge once registered, and absent otherwise', () => {
    expect((getNativePackage('Platform') as typeof Platform).OS).toBe(Platform.OS);
    expect(getNativePackage('Linking')).toBe(Linking);
    expect(getNativePackage('Alipay')).toBe(alipay);
    expect(getNativePackage('Kelbridge')).toBeUndefined();
    const bridge = { callApplyLUT: jest.fn() };
    registerNativePackage('Kelbridge', bridge);
    expect(getNativePackage('Kelbridge')).toBe(bridge);
    expect(getNativePackage('NoSuchThing')).toBeUndefined();
  });
});

describe('alert', () => {
  it('shows the title alone or with a message', () => {
    jest.mocked(showAlert).mockClear();
    alert('请授予相册权限');
    alert('提示', '已保存');
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['请授予相册权限', undefined],
      ['提示', '已保存'],
    ]);
  });
});

describe('richtextToText', () => {
  const editor = (paragraphs: string[]) =>
    JSON.stringify({
      ilexical: true,
      editorState: {
        root: {
          type: 'root',
          children: paragraphs.map((text) => ({
            type: 'paragraph',
            children: [
              { type: 'text', text },
              { type: 'text', text: '' },
            ],
          })),
        },
      },
    });

  test.each([
    ['', ''],
    [null, null],
    [undefined, undefined],
    [editor(['第一段', '第二段']), '第一段第二段'],
    ['<p>a&nbsp;b &amp; c</p><script>x()</script><STYLE>p{}</STYLE>&lt;', 'ab & c&lt;'],
  ])('%j gives %j', (value, text) => {
    expect(richtextToText(value)).toBe(text);
  });

  it('fails on an editor document without a root', () => {
    expect(() => richtextToText('{"ilexical":1,"editorState":{}}')).toThrow();
    expect(() => richtextToText('{"ilexical" "editorState" broken')).toThrow();
  });
});
