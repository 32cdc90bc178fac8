/** Whether a rejection is a media element's play() cut short by a pause or a new source. */
export function isPlayInterruption(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object') return false;
  const { name, message } = reason as { name?: unknown; message?: unknown };
  return name === 'AbortError' && typeof message === 'string' && message.includes('play()');
}

/** Whether a rejection is the browser refusing play() until the user has interacted with the page. */
export function isPlayRefusal(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object') return false;
  const { name, message } = reason as { name?: unknown; message?: unknown };
  return name === 'NotAllowedError' && typeof message === 'string' && message.includes('play()');
}
