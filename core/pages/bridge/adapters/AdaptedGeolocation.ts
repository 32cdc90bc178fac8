/*
 * Gives web pages device positions, once or as a stream, on top of a location service and an
 * optional secondary provider. A single request checks permission and then walks down a list of
 * timed sources until one yields coordinates. The stream keeps one main subscription, converts
 * each position through toGcj02 before delivery and also tries to start background updates.
 * Separate listeners on the secondary provider are tracked by their callback and deliver while the
 * watching flag is set.
 */
import { errorText } from '@/core/pages/bridge/errorText';
import type {
  Coordinates,
  LocationService,
  PositionRecord,
  Subscription,
  WatchSettings,
} from '@/platform/device/location/types';

export type { Coordinates, LocationService, PositionRecord, Subscription, WatchSettings };

/** A second position source; absent in this build. */
export interface SecondaryGeolocation {
  getCurrentPosition(
    success: (position: PositionRecord) => void,
    error: (error: unknown) => void,
    options?: Record<string, unknown>,
  ): void;
  /**
   * Returns a numeric id, which clearWatch needs later to end this watch.
   */
  watchPosition(success: (position: PositionRecord) => void, error: (error: unknown) => void): number;
  clearWatch(id: number): void;
}

export interface GeolocationDeps {
  location: LocationService;
  secondary: SecondaryGeolocation | null;
  requestPermissions(permissions: string[]): Promise<Record<string, string>>;
  requestLocationPermission(): Promise<boolean>;
  toGcj02(coords: { latitude: number; longitude: number }): Promise<{ latitude: number; longitude: number }>;
  addNotify(task: string, option: unknown): void;
  alert(message: string): void;
}

export const LOCATION_TASK = 'EXPO_LOCATION_WATCH';
export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
export const WATCH_SETTINGS: WatchSettings = { accuracy: 'high', timeInterval: 5000 };

type Callback = (coords: Coordinates) => void;

/**
 * Resolves to null when the time runs out, while a rejection of the work passes through. The work
 * itself is not cancelled; its late result is just ignored. Clearing the timer in finally keeps a
 * fast answer from leaving a timer pending.
 */
function raced<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Typed as a guard because a timed-out attempt or an unknown last position arrives here as null.
 */
function hasCoords(position: PositionRecord | null | undefined): position is PositionRecord {
  return !!position && typeof position.coords === 'object' && position.coords !== null;
}

/** Positions with permission checks, timed fallbacks and the app's one location-change subscription. */
export class AdaptedGeolocation {
  /**
   * A gate on delivery for the secondary listeners. It starts or stops no watch by itself.
   */
  watching = false;
  /**
   * Maps each callback to its secondary watch id, so a page can unsubscribe by passing the same
   * function again.
   */
  _watchIDs = new Map<Callback, number>();
  private subscription: Subscription | null = null;
  // Bumped by every onLocationChange, so a slower earlier subscription does not outlive a later one.
  private generation = 0;

  constructor(private readonly deps: GeolocationDeps) {}

  /** The secondary provider's current position; fails when there is none. */
  secondaryPosition(options?: Record<string, unknown>): Promise<PositionRecord> {
    return new Promise((resolve, reject) => {
      const secondary = this.deps.secondary;
      if (!secondary) {
        reject(new Error('geolocation provider unavailable'));
        return;
      }
      secondary.getCurrentPosition(resolve, reject, options);
    });
  }

  async getCurrentPosition(
    success: (coords: Coordinates) => void,
    fail: (reason: unknown) => void,
    options?: Record<string, unknown>,
  ): Promise<void> {
    const { location } = this.deps;
    try {
      // The answer of the request is not used. The permission state is read afresh on the next
      // line, so an earlier grant counts as well.
      await this.deps.requestPermissions(LOCATION_PERMISSIONS);
      if ((await location.getForegroundPermission()) !== 'granted') {
        fail('用户拒绝授权');
        return;
      }
    } catch (error) {
      fail(errorText(error));
      return;
    }
    // Ordered from the most accurate source to the least certain one. The limits add up to 6000 +
    // 1000 + 3000 ms, so this list takes at most about 10 seconds. They are functions so that each
    // source is asked when its turn comes and not all at once.
    const attempts: (() => Promise<PositionRecord | null>)[] = [
      () => raced(location.getCurrentPosition({ highAccuracy: true, timeout: 6000 }), 6000),
      () => raced(location.getLastKnownPosition({ timeout: 1000 }), 1000),
      () => raced(this.secondaryPosition(options), 3000),
    ];
    for (const attempt of attempts) {
      try {
        const position = await attempt();
        // A null from a timeout or from an empty last-known position falls through to the next
        // attempt, just as an error does.
        if (hasCoords(position)) {
          success(position.coords);
          return;
        }
      } catch (error) {
        console.log('[AdaptedGeolocation] attempt failed', errorText(error));
      }
    }
    try {
      // The last resort, and the place where a failure is finally reported to the caller. Without
      // a secondary provider it rejects at once, so fail receives the text about the provider
      // being unavailable.
      const position = await this.secondaryPosition(options);
      if (hasCoords(position)) success(position.coords);
      else fail('no position');
    } catch (error) {
      fail(errorText(error));
    }
  }

  startWatch(): void {
    this.watching = true;
  }

  stopWatch(): void {
    this.watching = false;
  }

  async onLocationChange(callback: unknown, option?: unknown): Promise<void> {
    // Taken before the first await, so calls are numbered in the order they were made and not in
    // the order their permission prompts end.
    const generation = ++this.generation;
    if (!(await this.deps.requestLocationPermission())) {
      this.deps.alert('请授权获取地理位置信息！');
      return;
    }
    // The previous subscription ends before the new one is requested, so the old callback stops
    // receiving positions even if the new watch takes a while.
    this.subscription?.remove();
    this.subscription = null;
    const subscription = await this.deps.location.watchPosition(WATCH_SETTINGS, (position) => {
      if (typeof callback !== 'function' || !hasCoords(position)) return;
      const coords = position.coords;
      // If the conversion fails, the raw coordinates are delivered instead, so a position is not
      // lost. The closing catch then covers a callback that throws.
      this.deps
        .toGcj02({ latitude: coords.latitude, longitude: coords.longitude })
        .catch(() => ({ latitude: coords.latitude, longitude: coords.longitude }))
        .then((translated) => {
          // Writes into the position's own coords object, so its other fields reach the callback
          // along with the converted pair.
          coords.latitude = translated.latitude;
          coords.longitude = translated.longitude;
          (callback as Callback)(coords);
        })
        .catch((error: unknown) => console.warn('[AdaptedGeolocation] callback error', errorText(error)));
    });
    // Suppose call 1 is still waiting for its watch when call 2 raises the counter to 2. When call
    // 1 resumes, 1 differs from 2, so it removes its own subscription and leaves the later one in
    // charge.
    if (generation !== this.generation) {
      subscription.remove();
      return;
    }
    this.subscription = subscription;
    try {
      // The background task is asked for first, so a repeated onLocationChange does not start it a
      // second time.
      if (!(await this.deps.location.hasStartedLocationUpdates(LOCATION_TASK))) {
        await this.deps.location.startLocationUpdates(LOCATION_TASK, WATCH_SETTINGS);
      }
    } catch (error) {
      // The foreground subscription keeps delivering without the background task.
      console.log('[AdaptedGeolocation] background updates unavailable', errorText(error));
    }
    // Reached even when background updates could not start, but not after a refused permission or
    // when a later call has taken over.
    this.deps.addNotify(LOCATION_TASK, option);
  }

  onLocationChangeActive(callback: Callback): void {
    const secondary = this.deps.secondary;
    if (!secondary) return;
    const id = secondary.watchPosition(
      (position) => {
        // The flag is read for each position, so stopWatch silences the listeners and startWatch
        // resumes them without registering again.
        if (this.watching && hasCoords(position)) callback(position.coords);
      },
      (error) => console.log('[AdaptedGeolocation] watch error', errorText(error)),
    );
    this._watchIDs.set(callback, id);
  }

  offLocationChange(callback: Callback): void {
    const id = this._watchIDs.get(callback);
    // Compared with undefined because 0 could be a valid watch id and would fail a truthiness
    // check.
    if (id !== undefined) this.deps.secondary?.clearWatch(id);
    this._watchIDs.delete(callback);
  }

  offLocationChangeAll(): void {
    for (const id of this._watchIDs.values()) this.deps.secondary?.clearWatch(id);
    this._watchIDs.clear();
  }
}
