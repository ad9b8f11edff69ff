import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { holdPrivacy, onPrivateViewsChange, privateViews, type PrivacyKind } from './holders';

// Full blur: the snapshot iOS keeps for its app switcher must not let a face or a document be read.
const SWITCHER_BLUR = 1;

// One key for the whole app: the module calls the native block once per new key, and on iOS a
// second call while the first holds moves the window's layer twice and cannot be undone. The
// private views are counted here instead.
const KEY = 'private';

const ignore = () => undefined;

type Applied = { capture: boolean; switcher: boolean };
const applied: Applied = { capture: false, switcher: false };

/**
 * What the phone must do for the views up now. Android has one guard, its secure flag, which also
 * blanks the recent-apps thumbnail and leaves the screen shown on the phone itself. iOS's capture
 * block covers the app in black while the screen is recorded or shared, so it is kept for the
 * evidence; the applicant's own data gets the app-switcher blur alone.
 */
function wanted(): Applied {
  const { evidence, own } = privateViews();
  const any = evidence + own > 0;
  if (Platform.OS === 'ios') return { capture: evidence > 0, switcher: any };
  return { capture: any, switcher: false };
}

function apply(): void {
  const now = wanted();
  if (now.capture !== applied.capture) {
    applied.capture = now.capture;
    (now.capture
      ? ScreenCapture.preventScreenCaptureAsync(KEY)
      : ScreenCapture.allowScreenCaptureAsync(KEY)
    ).catch(ignore);
  }
  if (now.switcher !== applied.switcher) {
    applied.switcher = now.switcher;
    (now.switcher
      ? ScreenCapture.enableAppSwitcherProtectionAsync(SWITCHER_BLUR)
      : ScreenCapture.disableAppSwitcherProtectionAsync()
    ).catch(ignore);
  }
}

onPrivateViewsChange(apply);

/**
 * While `active`, what the view shows is kept private as `kind` says. Several private views may be
 * up at once (a review panel over a private screen): each protection goes when the last view that
 * needs it does.
 */
export function usePrivateScreen(active = true, kind: PrivacyKind = 'evidence'): void {
  useEffect(() => (active ? holdPrivacy(kind) : undefined), [active, kind]);
}
