import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';

// Full blur: the snapshot iOS keeps for its app switcher must not let a face or a document be read.
const SWITCHER_BLUR = 1;

let holders = 0;
let nextKey = 0;

const ignore = () => undefined;

/**
 * While `active`, what the view shows stays out of screenshots, recordings and the app switcher:
 * Android's secure flag (which also blanks the recent-apps thumbnail); on iOS the capture block
 * and a blur over the app whenever it stops being active. Several private views may be up at once
 * (a review panel over a private screen): the protection goes when the last one does.
 */
export function usePrivateScreen(active = true): void {
  useEffect(() => {
    if (!active) return;
    const key = `private-${nextKey++}`;
    ScreenCapture.preventScreenCaptureAsync(key).catch(ignore);
    holders += 1;
    // Android has no app-switcher protection of its own to turn on: its secure flag covers it.
    if (holders === 1) ScreenCapture.enableAppSwitcherProtectionAsync(SWITCHER_BLUR).catch(ignore);
    return () => {
      ScreenCapture.allowScreenCaptureAsync(key).catch(ignore);
      holders -= 1;
      if (holders === 0) ScreenCapture.disableAppSwitcherProtectionAsync().catch(ignore);
    };
  }, [active]);
}
