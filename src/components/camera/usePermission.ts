import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

export type Permission = 'pending' | 'granted' | 'refused';

/**
 * Asks once when the view appears; an answer that comes after the view has gone is dropped. A
 * refusal is looked at again (without asking) each time the app comes back to the front, since
 * the applicant may have granted it in the phone's settings meanwhile.
 */
export function usePermission(
  request: () => Promise<boolean>,
  check?: () => Promise<boolean>,
): Permission {
  const [permission, setPermission] = useState<Permission>('pending');
  useEffect(() => {
    let live = true;
    request().then((granted) => {
      if (live) setPermission(granted ? 'granted' : 'refused');
    });
    return () => {
      live = false;
    };
  }, [request]);

  useEffect(() => {
    if (permission !== 'refused' || check === undefined) return;
    let live = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      check().then(
        (granted) => {
          if (live && granted) setPermission('granted');
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [permission, check]);

  return permission;
}
