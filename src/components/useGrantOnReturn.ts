import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * While `waiting` (a permission refused), each return of the app to the front asks `check` again,
 * without prompting: the applicant may have granted it in the phone's settings meanwhile. An
 * answer that comes after the view has gone, or after it stopped waiting, is dropped.
 */
export function useGrantOnReturn(
  waiting: boolean,
  check: () => Promise<boolean>,
  onGranted: () => void,
): void {
  const granted = useRef(onGranted);
  useEffect(() => {
    granted.current = onGranted;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      check().then(
        (now) => {
          if (live && now) granted.current();
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [waiting, check]);
}
