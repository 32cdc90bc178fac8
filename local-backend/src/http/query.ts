export type QueryRecord = Record<string, string | string[]>;

/** The whole query as a record; a key given more than once keeps all its values in order. */
export function queryRecord(params: URLSearchParams): QueryRecord {
  const record: QueryRecord = {};
  for (const [key, value] of params) {
    const seen = record[key];
    if (seen === undefined) record[key] = value;
    else record[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return record;
}

export function headerText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}
