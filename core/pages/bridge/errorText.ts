/** An error's text form: its kind, ": ", its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'Error: unknown';
  }
}

/** A failure's reason for ":fail" answers: the piece after the first ": ", or the whole text. */
export function failReason(error: unknown): string {
  const pieces = errorText(error).split(': ');
  return pieces[1] ? pieces[1] : (pieces[0] ?? '');
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
