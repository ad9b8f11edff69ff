import { useEffect, useState } from 'react';

export type Permission = 'pending' | 'granted' | 'refused';

/** Asks once when the view appears; an answer that comes after the view has gone is dropped. */
export function usePermission(request: () => Promise<boolean>): Permission {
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
  return permission;
}
