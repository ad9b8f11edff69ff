import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useSwitcherCover } from '../privacy';
import { pallete } from '../theme';

import {
  closedLayer,
  drawOrder,
  layerWanted,
  nextLayer,
  presented,
  topSurface,
  type LayerEvent,
  type SurfaceEntry,
} from './layerRules';
import { captureOpener, type Opener } from './focus';
import { DISMISS_ENDS_AT_ONCE, NativeLayer } from './NativeLayer';
import { setDialogShown } from './openDialogs';
import { pressScreenBack } from './screenBack';
import { Surface } from './Surface';
import type { DialogSpec } from './types';

type Entry = SurfaceEntry & { spec: DialogSpec; opener: Opener };

export type DialogHostApi = {
  /** Called by a dialog at every render with whether it is to be shown and how. */
  update(id: number, visible: boolean, spec: DialogSpec): void;
  /** The dialog's owner is gone: a surface still shown goes out as if hidden. */
  remove(id: number): void;
};

export const DialogHostContext = createContext<DialogHostApi | null>(null);

function updateEntries(
  list: Entry[],
  id: number,
  visible: boolean,
  spec: DialogSpec,
  seq: () => number,
): Entry[] {
  const at = list.findIndex((entry) => entry.id === id);
  const old = at < 0 ? undefined : list[at];
  if (!visible && !old?.visible) return list;
  // What had the focus is read as the dialog opens, before anything in it can take the focus.
  const opening = visible && !old?.visible;
  const entry: Entry = {
    id,
    tier: spec.tier,
    visible,
    drawn: true,
    openedAt: opening ? seq() : old!.openedAt,
    opener: opening ? captureOpener(spec.returnFocusTo) : old!.opener,
    // What goes out keeps the look it had when it was hidden.
    spec: visible ? spec : old!.spec,
  };
  return old ? list.map((e, i) => (i === at ? entry : e)) : [...list, entry];
}

/**
 * Holds every dialog of the application in one native modal layer. Dialogs declared anywhere in
 * the tree are drawn here, in order, as full-screen surfaces; the layer is presented while any is
 * drawn, including while the last one animates out.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const counter = useRef(0);
  const seq = useCallback(() => (counter.current += 1), []);

  const api = useMemo<DialogHostApi>(
    () => ({
      update: (id, visible, spec) =>
        setEntries((list) => updateEntries(list, id, visible, spec, seq)),
      remove: (id) =>
        setEntries((list) =>
          // Every entry in the list is drawn; it leaves the list once it has gone out.
          list.map((entry) => (entry.id === id ? { ...entry, visible: false } : entry)),
        ),
    }),
    [seq],
  );

  const hidden = useCallback((id: number) => {
    // Gone from the layer once it has finished going out, unless it was opened again meanwhile.
    setEntries((list) => list.filter((entry) => entry.id !== id || entry.visible));
  }, []);

  const wanted = layerWanted(entries);
  const [layer, dispatch] = useReducer(
    (state: typeof closedLayer, event: LayerEvent) => nextLayer(state, event, DISMISS_ENDS_AT_ONCE),
    closedLayer,
  );
  if (layer.wanted !== wanted) dispatch({ type: 'want', wanted });

  const onShown = useCallback(() => dispatch({ type: 'shown' }), []);
  const onDismissed = useCallback(() => dispatch({ type: 'dismissed' }), []);

  const top = topSurface(entries);
  const topRef = useRef(top);
  useLayoutEffect(() => {
    topRef.current = top;
  });
  // After the surfaces' own effects, so that a closing dialog has given the focus back first.
  const [self] = useState(() => ({}));
  const showing = top !== undefined;
  useEffect(() => setDialogShown(self, showing), [self, showing]);
  useEffect(() => () => setDialogShown(self, false), [self]);
  // The module's blur stays under the modal layer, so the layer covers itself.
  const cover = useSwitcherCover();
  const onBack = useCallback(() => {
    const spec = topRef.current?.spec;
    if (spec?.back === 'close') spec.onClose?.();
    else if (spec?.back === 'screen') pressScreenBack();
  }, []);

  return (
    <DialogHostContext.Provider value={api}>
      <View style={styles.fill} {...(hidesApp(entries) ? OUT_OF_REACH : null)}>
        {children}
      </View>
      <NativeLayer
        presented={presented(layer)}
        onShown={onShown}
        onDismissed={onDismissed}
        onBack={onBack}
      >
        {drawOrder(entries).map((entry) => (
          <Surface
            key={entry.id}
            spec={entry.spec}
            visible={entry.visible}
            top={entry === top}
            opener={entry.opener}
            onHidden={() => hidden(entry.id)}
          />
        ))}
        {cover ? <View style={styles.cover} testID="switcher-cover" /> : null}
      </NativeLayer>
    </DialogHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: pallete.back },
});

/**
 * Whether a dialog with something to read or press is up. The loading overlay alone leaves the
 * screen in the tree: it comes and goes with every exchange, it takes every touch and press while
 * it is up, and a screen reader would lose its place on the screen each time.
 */
const hidesApp = (entries: readonly SurfaceEntry[]) =>
  entries.some((entry) => entry.visible && entry.tier !== 'loading');

/**
 * The app under the layer while such a dialog is up: nothing in it can be read, focused or activated,
 * whatever reaches it (a screen reader's swipe, the browser's accessibility tree).
 */
const OUT_OF_REACH = {
  inert: true,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
