// When to give an upload up. Every transport here reports bytes as it hands them to a buffer
// (Chromium's network stack, OkHttp's socket stream on Android, NSURLSession on iOS), not as the
// server takes them: on a slow link several megabytes sit in the socket buffers, so progress
// jumps ahead, then stands still while they drain. The limits therefore count the link as alive
// as long as it could still be draining what was reported at the slowest rate we accept.

export type UploadLimits = {
  /** The slowest link still taken for a working one, in bytes per second. */
  floorBytesPerSecond: number;
  /** Bounds of the wait for the next report while the body goes out. */
  stallMinMs: number;
  stallMaxMs: number;
  /** Once what was reported could have drained at the floor rate: time to store and answer. */
  answerMs: number;
};

export const UPLOAD_LIMITS: UploadLimits = {
  floorBytesPerSecond: 8 * 1024,
  stallMinMs: 60_000,
  // A link that takes nothing more is given up three minutes after its last report.
  stallMaxMs: 180_000,
  answerMs: 60_000,
};

export type UploadWatch = {
  /** Time of the last report (or of the start), on the watch's clock. */
  at: number;
  /** Bytes the transport has reported taken. */
  loaded: number;
  /** Of those, how many a link at the floor rate could still be carrying at `at`. */
  backlog: number;
  /** The largest amount taken between two reports. */
  step: number;
  /** The transport holds the whole body: only the answer can come now. */
  allSent: boolean;
  /** Since when the app has been away from the front, if it is. */
  awaySince?: number;
};

export function startWatch(now: number): UploadWatch {
  return { at: now, loaded: 0, backlog: 0, step: 0, allSent: false };
}

const drainedBy = (watch: UploadWatch, now: number, limits: UploadLimits) =>
  Math.max(0, watch.backlog - (limits.floorBytesPerSecond * Math.max(0, now - watch.at)) / 1000);

/** A report from the transport: `loaded` bytes taken so far, `allSent` once it has the whole body. */
export function reported(
  watch: UploadWatch,
  now: number,
  report: { loaded?: number; allSent?: boolean },
  limits: UploadLimits,
): UploadWatch {
  const loaded = Math.max(watch.loaded, report.loaded ?? 0);
  const added = loaded - watch.loaded;
  return {
    ...watch,
    at: now,
    loaded,
    backlog: drainedBy(watch, now, limits) + added,
    step: Math.max(watch.step, added),
    allSent: watch.allSent || report.allSent === true,
  };
}

/**
 * Going to the background and coming back: a suspended app hears nothing, so the time away is
 * neither silence nor draining; the clock of the last report moves on by it.
 */
export function wentAway(watch: UploadWatch, now: number): UploadWatch {
  return watch.awaySince === undefined ? { ...watch, awaySince: now } : watch;
}

export function cameBack(watch: UploadWatch, now: number): UploadWatch {
  if (watch.awaySince === undefined) return watch;
  const away = Math.max(0, now - Math.max(watch.awaySince, watch.at));
  return { ...watch, at: watch.at + away, awaySince: undefined };
}

/** When, on the watch's clock, the upload is taken for lost unless something comes first. */
export function deadline(watch: UploadWatch, limits: UploadLimits): number {
  const perByte = 1000 / limits.floorBytesPerSecond;
  if (watch.allSent) return watch.at + watch.backlog * perByte + limits.answerMs;
  // The transport takes more once the link has carried about as much as its largest step.
  const stall = Math.min(limits.stallMaxMs, Math.max(limits.stallMinMs, watch.step * perByte));
  return watch.at + stall;
}
