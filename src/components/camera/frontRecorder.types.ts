import type { CapturedFile } from '../../services/requestPackage';

/** The front camera as the video screen drives it, the same on phones and in the browser. */
export type FrontRecorderHandle = {
  /** Starts a recording with sound; settles with it once stopped or at `maxSeconds`. */
  record(maxSeconds: number): Promise<CapturedFile>;
  /** Ends the recording under way, if any. */
  stop(): void;
};

export type FrontRecorderProps = {
  /** Called once the preview runs and a recording can start. */
  onReady?: () => void;
};
