import type { LogRecord } from '@/core/backend/logCapture';
import { formatLog, formatLogToObject, formatNetlogToObject, formatTime, formatUnknown } from '../format';
import type { NetlogRecord } from '../netlog';

const at = (h: number, m: number, s: number, ms: number) => new Date(2024, 0, 2, h, m, s, ms);

describe('formatUnknown', () => {
  const cyclic: Record<string, unknown> = {
    name: 'n',
    count: 2,
    when: new Date(Date.UTC(2024, 0, 1)),
    nested: { a: 1 },
  };
  cyclic.self = cyclic;

  test.each([
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a number', 1.5, '1.5'],
    ['a boolean', false, 'false'],
    ['a text, nothing escaped', 'a"b', '"a"b"'],
    ['a date', new Date(Date.UTC(2024, 0, 1, 2, 3, 4, 5)), 'Date(2024-01-01T02:03:04.005Z)'],
    ['an error', new Error('boom'), 'Error(boom)'],
    ['a list', [1, 'x', [null]], 'Array(3)[1,"x",Array(1)[null]]'],
    ['a record', { a: 1 }, 'JSON({\n  "a": 1\n})'],
    [
      'a record with a cycle',
      cyclic,
      'Object({ name: "n", count: 2, when: Date(2024-01-01T00:00:00.000Z), nested: *, self: * })',
    ],
  ])('%s', (_name, value, text) => {
    expect(formatUnknown(value)).toBe(text);
  });

  test('a record without fields that cannot be written gives [invalid object]', () => {
    const odd = Object.create(null, { hidden: { value: 1n, enumerable: false } }) as object;
    const throwing = {
      toJSON: () => {
        throw new Error('no');
      },
    };
    expect(formatUnknown(odd)).toBe('JSON({})');
    expect(formatUnknown(throwing)).toBe('Object({ toJSON: ' + String(throwing.toJSON) + ' })');
    const empty = Object.create({
      toJSON: () => {
        throw new Error('no');
      },
    }) as object;
    expect(formatUnknown(empty)).toBe('[invalid object]');
  });
});

test('time reads hh:mm:ss.mmm in local time, padded', () => {
  expect(formatTime(at(9, 5, 3, 7))).toBe('09:05:03.007');
  expect(formatTime(at(23, 59, 59, 999))).toBe('23:59:59.999');
});

describe('log lines', () => {
  const log = (args: unknown[], level: LogRecord['level'] = 'log'): LogRecord => ({
    id: 1,
    date: at(9, 5, 3, 7),
    level,
    args,
  });

  test('a line is the time, the level and the formatted arguments, cut to 2000 characters', () => {
    expect(formatLog(log(['网络请求', 'POST', { a: 1 }], 'info'))).toBe(
      '09:05:03.007 [info] "网络请求" "POST" JSON({\n  "a": 1\n})',
    );
    expect(formatLog(log(['x'.repeat(3000)]))).toHaveLength(2000);
  });

  test.each([
    [['[事件执行错误] 函数:', 'f'], '#f00'],
    [['表达式执行错误 组件:'], '#f00'],
    [['网络请求错误 fullUrl:'], '#f00'],
    [[new Error('x')], '#f00'],
    [['上报统计数据', '网络请求'], '#999'],
    [['网络请求', 'GET'], '#00f'],
    [['plain'], '#333'],
  ])('%j is coloured %s', (args, color) => {
    expect(formatLogToObject(log(args)).color).toBe(color);
  });
});

describe('network records', () => {
  const record = (state: NetlogRecord['state'], extra: Partial<NetlogRecord> = {}): NetlogRecord => ({
    id: 3,
    date: at(9, 5, 3, 7),
    url: 'https://api.example/lapi/a/b',
    method: 'POST',
    headers: { 'X-App-Token': '******' },
    body: { q: 'x'.repeat(3000) },
    state,
    took: 0,
    status: 0,
    response: undefined,
    ...extra,
  });

  test.each([
    ['error', '#f00'],
    ['success', '#4CAF50'],
    ['pending', '#333'],
  ] as const)('%s is coloured %s', (state, color) => {
    expect(formatNetlogToObject(record(state), false).color).toBe(color);
  });

  test('a collapsed record formats only its time; an open one its headers, body and reply, cut', () => {
    expect(formatNetlogToObject(record('pending'), false)).toEqual({
      color: '#333',
      dateDisplay: '09:05:03.007',
      headersDisplay: '',
      bodyDisplay: '',
      responseDisplay: '',
    });
    const open = formatNetlogToObject(
      record('error', { response: '网络请求错误 error:boom', status: -1 }),
      true,
    );
    expect(open.headersDisplay).toContain('"X-App-Token": "******"');
    expect(open.bodyDisplay).toHaveLength(2000);
    expect(open.responseDisplay).toBe('"网络请求错误 error:boom"');
  });
});
