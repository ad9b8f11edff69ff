import { useEffect, useState } from 'react';

import { useGrantOnReturn } from '../useGrantOnReturn';

export type Permission = 'pending' | 'granted' | 'refused';

const neverGranted = () => Promise.resolve(false);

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

  useGrantOnReturn(permission === 'refused' && check !== undefined, check ?? neverGranted, () =>
    setPermission('granted'),
  );

  return permission;
}
