/** One row of the person templates file (a JSON object with a `templates` list). */
export interface PersonTemplate {
  /** Label of the structure class the template belongs to. */
  dir_name: string;
  /** Thumbnail image key; also the template's identity. */
  file_key: string;
  /** Overlay drawing image key. */
  svg_key: string;
}

/** The rows of a templates file; rows without the three texts are left out. */
export function parsePersonTemplates(json: unknown): PersonTemplate[] {
  const list = (json as { templates?: unknown } | null)?.templates;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is PersonTemplate =>
      !!row &&
      typeof row.dir_name === 'string' &&
      typeof row.file_key === 'string' &&
      typeof row.svg_key === 'string',
  );
}
