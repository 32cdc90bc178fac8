import { availableParallelism } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

import defaults from '@/core/blocks/settings.defaults.json';

export type BackendMode = 'development' | 'test' | 'production';

export interface BackendSettings {
  port: number;
  dataDir: string;
  corsOrigins: readonly string[];
  /** Shared with the app: the fixed part of every POST body's passphrase. */
  cipherSecret: string;
  mode: BackendMode;
  /** The company every new installation belongs to. */
  companyId: number;
  /**
   * Signs the Aliyun upload policies. Backend-only: never the app's cipher secret. Unset, the
   * server generates one into the data folder on its first start.
   */
  ossSecret?: string;
  /** Guessing limits of SMS codes and passwords, per mobile number or account and per installation. */
  limits: SignInLimits;
  /** Open connections at most: a newcomer past it takes the place of one not in a request. */
  maxConnections: number;
  /** Open connections one client address may hold. */
  connectionsPerAddress: number;
  /** A request body slower than this many bytes a second (over 10 s) is ended. */
  bodyMinBytesPerSecond: number;
  /** A reply the client takes no byte of for this long is ended. */
  replyStallMs: number;
  /** Comments (on notes and works) one user may post a minute. */
  commentsPerMinute: number;
  /**
   * Notes, guestbook posts, works and feedback, each, one user may send a minute; anonymous
   * feedback counts per installation.
   */
  postsPerMinute: number;
  /** A sign-in token unused this long no longer signs anybody in. */
  tokenTtlMs: number;
  /** Socket sessions one installation holds; a new one past this closes the oldest. */
  socketSessionsPerInstallation: number;
  /** "userinfo_web.have_mobile" answers per installation and hour. */
  mobileLookupsPerHour: number;
  /** Beacons kept per installation and minute; those without a known installation share one budget. */
  beaconsPerMinute: number;
  /** Beacons older than this are dropped at start. */
  beaconRetentionMs: number;
  /** Smart-crop images worked on at once; more are refused. */
  smartCropConcurrency: number;
  /** Smart-crop requests per installation and minute. */
  smartCropPerMinute: number;
  /** How far a POST body's "X-Request-Timestamp" may be from the backend's clock. */
  requestTimestampWindowMs: number;
  /** Sign-ups and code sends one client address may ask for per hour. */
  signUpsPerAddressPerHour: number;
  /** Installations one client address may register per hour: every per-installation budget rests on it. */
  installationsPerAddressPerHour: number;
  /** Bytes one installation may upload per hour. */
  uploadBytesPerHour: number;
  /** Uploads one installation may have on their way in at once. */
  uploadsAtOnce: number;
  /** Pictures and video frames declaring more pixels than this are refused before any decoding. */
  imageMaxPixels: number;
  /** A client that has not sent its request headers within this is answered 408 and let go. */
  headersTimeoutMs: number;
  /** A cloud-code socket silent this long (no frame, no pong) is closed. */
  socketIdleMs: number;
  /** Cloud-code sockets open at once from one client address; a new one past this closes the oldest. */
  socketsPerAddress: number;
  /** Rows one list reply carries at most; asking for more is refused. */
  listMaxRows: number;
  /** Threads with read-only connections that answer the busiest lists; 0 answers them on the event loop. */
  readThreads: number;
  /** ffmpeg and ffprobe named by a setting; unset, the npm packages' binaries, else those on PATH. */
  ffmpegPath?: string;
  ffprobePath?: string;
  /** A media tool run still going after this is killed. */
  mediaToolMs: number;
  /** A media tool writing more than this is killed. */
  mediaToolOutputBytes: number;
  /** The address space one media tool run may take. */
  mediaToolMemoryBytes: number;
  /** Media tool runs at once, for every installation together; more wait their turn. */
  mediaToolsAtOnce: number;
  /** Tool time one installation, and one address, may spend an hour; a run cut by a limit spends the whole limit. */
  mediaToolSecondsPerHour: number;
}

export interface SignInLimits {
  smsResendIntervalMs: number;
  smsSendsPerHour: number;
  smsWrongGuessesPerHour: number;
  passwordFailures: number;
  passwordWindowMs: number;
  passwordLockMs: number;
}

export const DEFAULT_LIMITS: SignInLimits = {
  smsResendIntervalMs: 60_000,
  smsSendsPerHour: 10,
  smsWrongGuessesPerHour: 20,
  passwordFailures: 10,
  passwordWindowMs: 15 * 60_000,
  passwordLockMs: 15 * 60_000,
};
export const DEFAULT_MAX_CONNECTIONS = 512;
const DAY_MS = 24 * 60 * 60_000;

export const DEFAULT_GUARDS = {
  tokenTtlMs: 30 * DAY_MS,
  socketSessionsPerInstallation: 8,
  mobileLookupsPerHour: 30,
  beaconsPerMinute: 60,
  beaconRetentionMs: 30 * DAY_MS,
  smartCropConcurrency: 2,
  smartCropPerMinute: 60,
  requestTimestampWindowMs: 15 * 60_000,
  signUpsPerAddressPerHour: 30,
  installationsPerAddressPerHour: 60,
  uploadBytesPerHour: 256 * 1024 * 1024,
  uploadsAtOnce: 3,
  imageMaxPixels: 50_000_000,
  headersTimeoutMs: 10_000,
  socketIdleMs: 30_000,
  socketsPerAddress: 64,
  listMaxRows: 5000,
  mediaToolMs: 10_000,
  mediaToolOutputBytes: 8 * 1024 * 1024,
  mediaToolMemoryBytes: 512 * 1024 * 1024,
  mediaToolsAtOnce: 4,
  mediaToolSecondsPerHour: 120,
  connectionsPerAddress: 64,
  bodyMinBytesPerSecond: 512,
  replyStallMs: 10_000,
  commentsPerMinute: 10,
  postsPerMinute: 10,
} as const;

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = join(__dirname, '..', 'data');
export const DEFAULT_CORS_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081';
const MODES: readonly BackendMode[] = ['development', 'test', 'production'];

type Env = Readonly<Record<string, string | undefined>>;

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function parsePort(text: string, source: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${source}: not a port number: ${text}`);
  return port;
}

function parseCompanyId(text: string): number {
  const id = Number(text);
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`APP_COMPANY_ID: not a company id: ${text}`);
  return id;
}

function parseCount(text: string | undefined, source: string, fallback: number): number {
  if (text === undefined) return fallback;
  const count = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(count) || count <= 0) {
    throw new Error(`${source}: not a positive whole number: ${text}`);
  }
  return count;
}

/** A quarter of the cores, at most 4: the rest is left to the event loop and the password hashing. */
function defaultReadThreads(cores: number = availableParallelism()): number {
  return Math.min(4, Math.floor(cores / 4));
}

function parseThreads(text: string | undefined): number {
  if (text === undefined) return defaultReadThreads();
  if (!/^\d{1,2}$/.test(text))
    throw new Error(`BACKEND_READ_THREADS: not a whole number from 0 to 99: ${text}`);
  return Number(text);
}

function readLimits(env: Env): SignInLimits {
  const seconds = (name: string, fallbackMs: number) =>
    parseCount(nonEmpty(env[name]), name, fallbackMs / 1000) * 1000;
  const count = (name: string, fallback: number) => parseCount(nonEmpty(env[name]), name, fallback);
  return {
    smsResendIntervalMs: seconds('SMS_RESEND_INTERVAL_SECONDS', DEFAULT_LIMITS.smsResendIntervalMs),
    smsSendsPerHour: count('SMS_SENDS_PER_HOUR', DEFAULT_LIMITS.smsSendsPerHour),
    smsWrongGuessesPerHour: count('SMS_WRONG_GUESSES_PER_HOUR', DEFAULT_LIMITS.smsWrongGuessesPerHour),
    passwordFailures: count('PASSWORD_FAILURES', DEFAULT_LIMITS.passwordFailures),
    passwordWindowMs: seconds('PASSWORD_FAILURE_WINDOW_SECONDS', DEFAULT_LIMITS.passwordWindowMs),
    passwordLockMs: seconds('PASSWORD_LOCK_SECONDS', DEFAULT_LIMITS.passwordLockMs),
  };
}

function readGuards(env: Env) {
  const count = (name: string, fallback: number) => parseCount(nonEmpty(env[name]), name, fallback);
  const span = (name: string, unitMs: number, fallbackMs: number) =>
    count(name, fallbackMs / unitMs) * unitMs;
  const g = DEFAULT_GUARDS;
  return {
    tokenTtlMs: span('TOKEN_TTL_DAYS', DAY_MS, g.tokenTtlMs),
    socketSessionsPerInstallation: count('SOCKET_SESSIONS_PER_INSTALLATION', g.socketSessionsPerInstallation),
    mobileLookupsPerHour: count('MOBILE_LOOKUPS_PER_HOUR', g.mobileLookupsPerHour),
    beaconsPerMinute: count('BEACONS_PER_MINUTE', g.beaconsPerMinute),
    beaconRetentionMs: span('BEACON_RETENTION_DAYS', DAY_MS, g.beaconRetentionMs),
    smartCropConcurrency: count('SMART_CROP_CONCURRENCY', g.smartCropConcurrency),
    smartCropPerMinute: count('SMART_CROP_PER_MINUTE', g.smartCropPerMinute),
    requestTimestampWindowMs: span('REQUEST_TIMESTAMP_WINDOW_SECONDS', 1000, g.requestTimestampWindowMs),
    signUpsPerAddressPerHour: count('SIGN_UPS_PER_ADDRESS_PER_HOUR', g.signUpsPerAddressPerHour),
    installationsPerAddressPerHour: count(
      'INSTALLATIONS_PER_ADDRESS_PER_HOUR',
      g.installationsPerAddressPerHour,
    ),
    uploadBytesPerHour: span('UPLOAD_MB_PER_HOUR', 1024 * 1024, g.uploadBytesPerHour),
    uploadsAtOnce: count('UPLOADS_AT_ONCE', g.uploadsAtOnce),
    imageMaxPixels: span('IMAGE_MAX_MEGAPIXELS', 1_000_000, g.imageMaxPixels),
    headersTimeoutMs: span('BACKEND_HEADERS_TIMEOUT_SECONDS', 1000, g.headersTimeoutMs),
    socketIdleMs: span('SOCKET_IDLE_SECONDS', 1000, g.socketIdleMs),
    socketsPerAddress: count('SOCKETS_PER_ADDRESS', g.socketsPerAddress),
    listMaxRows: count('LIST_MAX_ROWS', g.listMaxRows),
    ffmpegPath: nonEmpty(env.FFMPEG_PATH),
    ffprobePath: nonEmpty(env.FFPROBE_PATH),
    mediaToolMs: span('MEDIA_TOOL_SECONDS', 1000, g.mediaToolMs),
    mediaToolOutputBytes: span('MEDIA_TOOL_OUTPUT_MB', 1024 * 1024, g.mediaToolOutputBytes),
    mediaToolMemoryBytes: span('MEDIA_TOOL_MEMORY_MB', 1024 * 1024, g.mediaToolMemoryBytes),
    mediaToolsAtOnce: count('MEDIA_TOOLS_AT_ONCE', g.mediaToolsAtOnce),
    mediaToolSecondsPerHour: count('MEDIA_TOOL_SECONDS_PER_HOUR', g.mediaToolSecondsPerHour),
    connectionsPerAddress: count('CONNECTIONS_PER_ADDRESS', g.connectionsPerAddress),
    bodyMinBytesPerSecond: count('BODY_MIN_BYTES_PER_SECOND', g.bodyMinBytesPerSecond),
    replyStallMs: span('REPLY_STALL_SECONDS', 1000, g.replyStallMs),
    commentsPerMinute: count('COMMENTS_PER_MINUTE', g.commentsPerMinute),
    postsPerMinute: count('POSTS_PER_MINUTE', g.postsPerMinute),
  };
}

function parseMode(text: string): BackendMode {
  const mode = MODES.find((m) => m === text);
  if (!mode) throw new Error(`BACKEND_MODE: expected one of ${MODES.join(', ')}, got ${text}`);
  return mode;
}

export function resolveDataDir(dir: string): string {
  return isAbsolute(dir) ? dir : resolve(process.cwd(), dir);
}

/** Settings of one backend process, read once at start. */
export function readSettings(env: Env = process.env): BackendSettings {
  const port = nonEmpty(env.BACKEND_PORT);
  const dataDir = nonEmpty(env.BACKEND_DATA_DIR);
  return {
    port: port ? parsePort(port, 'BACKEND_PORT') : DEFAULT_PORT,
    dataDir: dataDir ? resolveDataDir(dataDir) : DEFAULT_DATA_DIR,
    corsOrigins: (nonEmpty(env.BACKEND_CORS_ORIGINS) ?? DEFAULT_CORS_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    cipherSecret: nonEmpty(env.APP_CIPHER_SECRET) ?? defaults.APP_CIPHER_SECRET,
    mode: parseMode(nonEmpty(env.BACKEND_MODE) ?? 'development'),
    companyId: parseCompanyId(nonEmpty(env.APP_COMPANY_ID) ?? defaults.APP_COMPANY_ID),
    ossSecret: nonEmpty(env.BACKEND_OSS_SECRET),
    limits: readLimits(env),
    maxConnections: parseCount(
      nonEmpty(env.BACKEND_MAX_CONNECTIONS),
      'BACKEND_MAX_CONNECTIONS',
      DEFAULT_MAX_CONNECTIONS,
    ),
    ...readGuards(env),
    readThreads: parseThreads(nonEmpty(env.BACKEND_READ_THREADS)),
  };
}

/** Routes under /__test/ exist only outside production. */
export function testRoutesEnabled(settings: BackendSettings): boolean {
  return settings.mode !== 'production';
}
