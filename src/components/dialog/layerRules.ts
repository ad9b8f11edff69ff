/**
 * The rules of the one modal layer, kept apart from the views so that they can be read and tested
 * in one place.
 *
 * iOS presents a modal from the nearest view controller and refuses to present while that
 * controller is presenting or dismissing another; a dismissal asked for while the presentation
 * is still running is lost and leaves an invisible layer that takes every touch. So the app has
 * one native layer, and its visibility changes only when the platform has finished the previous
 * change: it opens once something wants to be drawn, stays until it has been shown even if that
 * is gone again (loading raised and lowered within one frame), and opens again only after its
 * dismissal has ended.
 */

export type LayerPhase = 'closed' | 'opening' | 'open' | 'closing';

export type LayerState = { phase: LayerPhase; wanted: boolean };

export type LayerEvent =
  { type: 'want'; wanted: boolean } | { type: 'shown' } | { type: 'dismissed' };

export const closedLayer: LayerState = { phase: 'closed', wanted: false };

/** Whether the native layer is asked to be presented in this state. */
export const presented = (state: LayerState) => state.phase === 'opening' || state.phase === 'open';

/**
 * The next state of the native layer. `dismissEndsAtOnce` is true where hiding the layer ends it
 * in the same step (Android removes its window, the browser its element); iOS reports the end.
 */
export function nextLayer(
  state: LayerState,
  event: LayerEvent,
  dismissEndsAtOnce: boolean,
): LayerState {
  const wanted = event.type === 'want' ? event.wanted : state.wanted;
  const close = (): LayerState => ({ phase: dismissEndsAtOnce ? 'closed' : 'closing', wanted });
  switch (state.phase) {
    case 'closed':
      return wanted ? { phase: 'opening', wanted } : { phase: 'closed', wanted };
    case 'opening':
      if (event.type !== 'shown') return { phase: 'opening', wanted };
      return wanted ? { phase: 'open', wanted } : close();
    case 'open':
      return wanted ? { phase: 'open', wanted } : close();
    case 'closing':
      if (event.type !== 'dismissed') return { phase: 'closing', wanted };
      return wanted ? { phase: 'opening', wanted } : { phase: 'closed', wanted };
  }
}

/**
 * Which kind of surface a dialog is. Within the layer the loading overlay lies above everything,
 * since it takes every touch while work is under way, and the message dialog above every other
 * dialog; dialogs lie in the order they were opened.
 */
export type SurfaceTier = 'dialog' | 'message' | 'loading';

const TIER_RANK: Record<SurfaceTier, number> = { dialog: 0, message: 1, loading: 2 };

export type SurfaceEntry = {
  id: number;
  tier: SurfaceTier;
  /** Asked to be shown by its owner. */
  visible: boolean;
  /** Still drawn: shown, or animating out. */
  drawn: boolean;
  /** Raised each time the surface is opened. */
  openedAt: number;
};

/** The surfaces to draw, bottom first. */
export function drawOrder<T extends SurfaceEntry>(entries: readonly T[]): T[] {
  return entries
    .filter((entry) => entry.visible || entry.drawn)
    .sort((a, b) => TIER_RANK[a.tier] - TIER_RANK[b.tier] || a.openedAt - b.openedAt);
}

/** The surface that takes the focus, the touches and the back button: the top one still shown. */
export function topSurface<T extends SurfaceEntry>(entries: readonly T[]): T | undefined {
  const shown = drawOrder(entries).filter((entry) => entry.visible);
  return shown[shown.length - 1];
}

/** The native layer is wanted while any surface is drawn, including one animating out. */
export const layerWanted = (entries: readonly SurfaceEntry[]) =>
  entries.some((entry) => entry.visible || entry.drawn);
