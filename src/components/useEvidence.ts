import { useEffect, useRef, useState } from 'react';

import { discardEvidence, keepEvidence } from '../core/storage/evidenceFiles';
import { discardCapture } from '../services/capturedFiles';

/** The captures a screen holds until it hands them over. */
export type Evidence = {
  /**
   * Keeps a capture the camera or the picker delivered. False when the screen has gone meanwhile
   * (a recording Android finalises as the camera goes, a picker answered late): nothing will hand
   * the capture over, so it is discarded at once.
   */
  keep(uri: string): boolean;
  /** Puts a kept capture in a page's slot; the one the slot held is discarded at once. */
  replace(slot: number, uri: string): void;
  /** Discards a kept capture now: a take done again, or one that cannot be used. */
  discard(uri: string | undefined): void;
  /** The captures kept so far go with the request now; the screen discards none of them. */
  handOver(): void;
};

/**
 * A capture screen's evidence: every capture it keeps and does not hand over is discarded when the
 * screen is left, and one delivered after that is discarded as it arrives.
 */
export function useEvidence(): Evidence {
  const unsent = useRef(new Set<string>());
  const slots = useRef(new Map<number, string>());
  const left = useRef(false);

  useEffect(() => {
    const held = unsent.current;
    left.current = false;
    return () => {
      left.current = true;
      held.forEach(discardEvidence);
      held.clear();
    };
  }, []);

  const [evidence] = useState<Evidence>(() => {
    const discard = (uri: string | undefined) => {
      if (uri === undefined) return;
      unsent.current.delete(uri);
      discardEvidence(uri);
    };
    return {
      keep(uri) {
        keepEvidence(uri, discardCapture);
        if (left.current) {
          discardEvidence(uri);
          return false;
        }
        unsent.current.add(uri);
        return true;
      },
      replace(slot, uri) {
        const replaced = slots.current.get(slot);
        slots.current.set(slot, uri);
        if (replaced !== uri) discard(replaced);
      },
      discard,
      handOver() {
        unsent.current.clear();
        slots.current.clear();
      },
    };
  });
  return evidence;
}
