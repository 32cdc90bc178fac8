// Installed in the page before the app loads (bundled by ./probeScript): counts detector jobs and
// their answers, the camera's frames, and the time spent in timers, frame callbacks and worker replies.
import type { CameraProbe, ProbeWindow } from './record';
import { ReplyBook } from './replies';

interface DetectorJob {
  id?: unknown;
  options?: { enableFaceDetection?: unknown; onnxModelUrl?: unknown; uuid?: string };
}

interface DetectorReply {
  id?: unknown;
  result?: unknown;
  event?: { uuid?: string };
}

type FrameCallback = (now: number, meta: VideoFrameCallbackMetadata) => void;

export function installCameraProbe(): void {
  const replies = new ReplyBook<Worker>();
  const probe: CameraProbe = {
    jobs: [],
    events: [],
    replies: [],
    frames: [],
    camera: [],
    busy: 0,
    watchFrames: () => false,
    // Lists are emptied in place, so a reference taken to one earlier still sees the new window. A
    // running frame loop is not stopped.
    reset() {
      for (const list of [probe.jobs, probe.events, probe.replies, probe.frames, probe.camera])
        list.length = 0;
      probe.busy = 0;
      // A late reply to a job posted before the reset then finds nothing waiting and stays out of
      // the new window's replies.
      replies.clear();
    },
  };
  (window as unknown as ProbeWindow).__cameraProbe = probe;
  const now = () => performance.now();
  // Adds the time from t0 until three microtask hops after the callback: 4 ms of synchronous work
  // plus 2 ms of continuations run within those hops adds about 6 to busy.
  const settle = (t0: number) => {
    // The callback's promise continuations run as microtasks after it: a few hops take them in.
    queueMicrotask(() =>
      queueMicrotask(() =>
        queueMicrotask(() => {
          probe.busy += now() - t0;
        }),
      ),
    );
  };
  // Keeps the callback's this, arguments and result. The finally block counts a callback that
  // throws as well, and its error still reaches the caller.
  function timed<T, A extends unknown[], R>(fn: (this: T, ...args: A) => R): (this: T, ...args: A) => R {
    return function (this: T, ...args: A) {
      const t0 = now();
      try {
        return fn.apply(this, args);
      } finally {
        settle(t0);
      }
    };
  }
  // Timers also accept a string of code, which is passed on unwrapped and so adds nothing to busy.
  const timedHandler = <H>(handler: H): H =>
    typeof handler === 'function' ? (timed(handler as (...args: unknown[]) => unknown) as H) : handler;

  // The native functions must be held before the replacement below, or the wrappers would call
  // themselves.
  const setT = window.setTimeout;
  const setI = window.setInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
    setT(timedHandler(fn), ms, ...rest)) as typeof window.setTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
    setI(timedHandler(fn), ms, ...rest)) as typeof window.setInterval;

  const rvfc = HTMLVideoElement.prototype.requestVideoFrameCallback as
    HTMLVideoElement['requestVideoFrameCallback'] | undefined;
  if (rvfc)
    HTMLVideoElement.prototype.requestVideoFrameCallback = function (fn: FrameCallback) {
      return rvfc.call(this, timed(fn));
    };

  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (
    this: Worker,
    message: unknown,
    ...rest: [StructuredSerializeOptions?]
  ) {
    const job = message as DetectorJob | null;
    const options = job?.options;
    // The key's presence marks a detector job, even when its value is false. Other messages are
    // forwarded unrecorded.
    if (options && 'enableFaceDetection' in options) {
      probe.jobs.push({ at: Date.now(), composition: !!options.onnxModelUrl, uuid: options.uuid || '' });
      replies.posted(this, job.id);
    }
    return post.call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;

  const handler = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage');
  if (handler?.get && handler.set) {
    const { get, set } = handler;
    Object.defineProperty(Worker.prototype, 'onmessage', {
      configurable: true,
      get(this: Worker) {
        return get.call(this);
      },
      set(this: Worker, fn: unknown) {
        // Assigning null to remove a handler must reach the native setter as it is.
        if (typeof fn !== 'function') {
          set.call(this, fn);
          return;
        }
        const onMessage = fn as (this: Worker, event: MessageEvent<unknown>) => unknown;
        set.call(
          this,
          timed(function (this: Worker, event: MessageEvent<unknown>) {
            const data = event.data as DetectorReply | null;
            const uuid = data?.event?.uuid;
            // Noted whether or not a waiting job matches, so an answer to a request from before a
            // reset still appears here.
            if (uuid) probe.events.push({ at: Date.now(), uuid });
            // A successful match removes the job, so a further message with the same id adds no
            // second reply.
            if (data && data.id !== undefined && replies.answers(this, data.id))
              probe.replies.push({ at: Date.now(), ok: 'result' in data });
            return onMessage.call(this, event);
          }),
        );
      },
    });
  }

  // Call once per video element: each successful call starts its own endless loop, and a second
  // would record every frame twice.
  probe.watchFrames = () => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-view-video"]');
    if (!video || !rvfc) return false;
    const next: FrameCallback = (_now, meta) => {
      probe.frames.push(Date.now());
      // The presented count also advances for frames no callback saw: going from 10 to 13 means
      // two were missed, which cameraTimeline fills in.
      if (meta) probe.camera.push({ presented: meta.presentedFrames, media: meta.mediaTime });
      // A registration fires only once, so each frame asks for the next. Using the native function
      // keeps the probe's own work out of busy.
      rvfc.call(video, next);
    };
    rvfc.call(video, next);
    return true;
  };
}
