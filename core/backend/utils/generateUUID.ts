/** The prefix and 24 lower-case hex digits mixed from the clock and a random source. */
export function generateUUID(prefix = 'id_'): string {
  let t = Date.now();
  let digits = '';
  for (let i = 0; i < 24; i++) {
    digits += (Math.floor(t + 16 * Math.random()) % 16).toString(16);
    t = Math.floor(t / 16);
  }
  return prefix + digits;
}
