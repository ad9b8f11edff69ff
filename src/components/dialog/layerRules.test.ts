import {
  closedLayer,
  drawOrder,
  layerWanted,
  nextLayer,
  presented,
  topSurface,
  type LayerEvent,
  type LayerState,
  type SurfaceEntry,
} from './layerRules';

const want = (wanted: boolean): LayerEvent => ({ type: 'want', wanted });
const shown: LayerEvent = { type: 'shown' };
const dismissed: LayerEvent = { type: 'dismissed' };

const run = (events: LayerEvent[], atOnce: boolean) => {
  const phases: string[] = [];
  events.reduce<LayerState>((state, event) => {
    const next = nextLayer(state, event, atOnce);
    phases.push(next.phase);
    return next;
  }, closedLayer);
  return phases;
};

describe('the native layer', () => {
  it.each([
    // Loading raised and lowered within one frame: the layer is not dismissed while presenting.
    [
      'raised and lowered at once, iOS',
      [want(true), want(false), shown, dismissed],
      false,
      ['opening', 'opening', 'closing', 'closed'],
    ],
    [
      'raised and lowered at once, Android',
      [want(true), want(false), shown],
      true,
      ['opening', 'opening', 'closed'],
    ],
    // Wanted again while its dismissal runs: presented again only once that has ended.
    [
      'wanted during its dismissal',
      [want(true), shown, want(false), want(true), shown, dismissed, shown],
      false,
      ['opening', 'open', 'closing', 'closing', 'closing', 'opening', 'open'],
    ],
    [
      'closed before it was shown, then wanted again',
      [want(true), want(false), want(true), shown],
      false,
      ['opening', 'opening', 'opening', 'open'],
    ],
    // Stray reports change nothing.
    [
      'a report out of turn',
      [dismissed, shown, want(true), dismissed],
      false,
      ['closed', 'closed', 'opening', 'opening'],
    ],
  ] as const)('%s', (_case, events, atOnce, phases) => {
    expect(run([...events], atOnce)).toEqual(phases);
  });

  it('is asked to be presented exactly while opening or open', () => {
    expect(
      (['closed', 'opening', 'open', 'closing'] as const).map((phase) =>
        presented({ phase, wanted: true }),
      ),
    ).toEqual([false, true, true, false]);
  });
});

const entry = (
  id: number,
  tier: SurfaceEntry['tier'],
  visible: boolean,
  drawn: boolean,
  openedAt: number,
) => ({ id, tier, visible, drawn, openedAt }) satisfies SurfaceEntry;

describe('the surfaces in the layer', () => {
  it.each([
    // A dialog opening while another goes out: both in the one layer, the new one on top.
    [
      'document type going, camera instructions coming',
      [entry(1, 'dialog', false, true, 1), entry(2, 'dialog', true, true, 2)],
      [1, 2],
      2,
    ],
    // The upload fails as the progress dialog goes: the message comes above it.
    [
      'progress going, message coming',
      [entry(3, 'message', true, true, 2), entry(1, 'dialog', false, true, 1)],
      [1, 3],
      3,
    ],
    // Loading over the captcha, whatever the order they were opened in.
    [
      'loading over an open dialog',
      [entry(2, 'loading', true, true, 1), entry(1, 'dialog', true, true, 2)],
      [1, 2],
      2,
    ],
    ['nothing left', [entry(1, 'dialog', false, false, 1)], [], undefined],
  ] as const)('%s', (_case, entries, order, top) => {
    expect(drawOrder(entries).map((e) => e.id)).toEqual(order);
    expect(topSurface(entries)?.id).toBe(top);
    expect(layerWanted(entries)).toBe(order.length > 0);
  });
});
