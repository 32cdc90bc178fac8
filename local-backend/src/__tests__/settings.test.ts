/** @jest-environment node */
import { readSettings } from '../settings';

/**
 * Feeds `readSettings` one variable at a time and checks the field it ends up in, both for
 * defaults and for given values. Values arrive as text and leave in the unit the program works
 * with: days and seconds as milliseconds, megabytes as bytes, megapixels as pixels. The last test
 * covers values that must stop the start instead.
 */
const DAY = 24 * 60 * 60_000;

// An undefined value stands for an unset variable and must give the default. With `'7'` days the
// result is 7 × 86,400,000 = 604,800,000 ms. Megabytes count 1,024 × 1,024 bytes, but megapixels a
// plain million, so `'12'` gives 12,000,000. `FFPROBE_PATH` has no default and stays undefined.
test.each([
  ['TOKEN_TTL_DAYS', undefined, 'tokenTtlMs', 30 * DAY],
  ['TOKEN_TTL_DAYS', '7', 'tokenTtlMs', 7 * DAY],
  ['SOCKET_SESSIONS_PER_INSTALLATION', undefined, 'socketSessionsPerInstallation', 8],
  ['MOBILE_LOOKUPS_PER_HOUR', '5', 'mobileLookupsPerHour', 5],
  ['BEACONS_PER_MINUTE', undefined, 'beaconsPerMinute', 60],
  ['BEACON_RETENTION_DAYS', '1', 'beaconRetentionMs', DAY],
  ['SMART_CROP_CONCURRENCY', undefined, 'smartCropConcurrency', 2],
  ['SMART_CROP_PER_MINUTE', '10', 'smartCropPerMinute', 10],
  ['REQUEST_TIMESTAMP_WINDOW_SECONDS', undefined, 'requestTimestampWindowMs', 15 * 60_000],
  ['REQUEST_TIMESTAMP_WINDOW_SECONDS', '60', 'requestTimestampWindowMs', 60_000],
  ['SIGN_UPS_PER_ADDRESS_PER_HOUR', undefined, 'signUpsPerAddressPerHour', 30],
  ['INSTALLATIONS_PER_ADDRESS_PER_HOUR', '100000', 'installationsPerAddressPerHour', 100_000],
  ['UPLOAD_MB_PER_HOUR', undefined, 'uploadBytesPerHour', 256 * 1024 * 1024],
  ['UPLOAD_MB_PER_HOUR', '1', 'uploadBytesPerHour', 1024 * 1024],
  ['UPLOADS_AT_ONCE', undefined, 'uploadsAtOnce', 3],
  ['IMAGE_MAX_MEGAPIXELS', undefined, 'imageMaxPixels', 50_000_000],
  ['IMAGE_MAX_MEGAPIXELS', '12', 'imageMaxPixels', 12_000_000],
  ['BACKEND_HEADERS_TIMEOUT_SECONDS', undefined, 'headersTimeoutMs', 10_000],
  ['SOCKET_IDLE_SECONDS', '45', 'socketIdleMs', 45_000],
  ['SOCKETS_PER_ADDRESS', undefined, 'socketsPerAddress', 64],
  ['LIST_MAX_ROWS', undefined, 'listMaxRows', 5000],
  ['LIST_MAX_ROWS', '20000', 'listMaxRows', 20_000],
  ['MEDIA_TOOL_SECONDS', undefined, 'mediaToolMs', 10_000],
  ['MEDIA_TOOL_OUTPUT_MB', '2', 'mediaToolOutputBytes', 2 * 1024 * 1024],
  ['MEDIA_TOOL_MEMORY_MB', undefined, 'mediaToolMemoryBytes', 512 * 1024 * 1024],
  ['MEDIA_TOOLS_AT_ONCE', '8', 'mediaToolsAtOnce', 8],
  ['FFMPEG_PATH', '/opt/ffmpeg/bin/ffmpeg', 'ffmpegPath', '/opt/ffmpeg/bin/ffmpeg'],
  ['FFPROBE_PATH', undefined, 'ffprobePath', undefined],
  ['CONNECTIONS_PER_ADDRESS', undefined, 'connectionsPerAddress', 64],
  ['CONNECTIONS_PER_ADDRESS', '600', 'connectionsPerAddress', 600],
  ['BODY_MIN_BYTES_PER_SECOND', undefined, 'bodyMinBytesPerSecond', 512],
  ['REPLY_STALL_SECONDS', '3', 'replyStallMs', 3000],
] as const)('%s=%p gives %s %p', (name, value, field, expected) => {
  expect(readSettings({ [name]: value })[field]).toBe(expected);
});

// Zero, a negative, a fraction and a word: the limit must be a positive whole number.
test.each(['0', '-1', '1.5', 'soon'])('a limit of %p is refused at start', (value) => {
  // The pattern requires the variable's name in the message, so whoever starts the server can tell
  // which setting to correct.
  expect(() => readSettings({ SOCKET_SESSIONS_PER_INSTALLATION: value })).toThrow(
    /SOCKET_SESSIONS_PER_INSTALLATION/,
  );
});
