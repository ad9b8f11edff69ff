import { useEffect, useRef, useState } from 'react';

import { checkPhoto } from './checkPhoto';
import type { PhotoFlaw } from './photoQuality';

/**
 * The flaw found in each picture, in the order given; undefined while a picture is being checked
 * and for one without flaws. Each address is checked once.
 */
export function usePhotoFlaws(uris: readonly (string | undefined)[]): (PhotoFlaw | undefined)[] {
  const [found, setFound] = useState<ReadonlyMap<string, PhotoFlaw | undefined>>(new Map());
  const asked = useRef(new Set<string>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const key = uris.filter((uri) => uri !== undefined).join('\n');
  useEffect(() => {
    for (const uri of key ? key.split('\n') : []) {
      if (asked.current.has(uri)) continue;
      asked.current.add(uri);
      checkPhoto(uri).then((flaw) => {
        if (live.current) setFound((before) => new Map(before).set(uri, flaw));
      });
    }
  }, [key]);
  return uris.map((uri) => (uri === undefined ? undefined : found.get(uri)));
}
