import { useContext, useLayoutEffect, useState } from 'react';

import { DialogHostContext } from './DialogHost';
import type { SurfaceTier } from './layerRules';
import type { DialogProps, DialogSpec } from './types';

let nextId = 0;

/**
 * Every modal surface of the application: declared where its owner is, drawn in the one modal
 * layer of the `DialogHost` around the app.
 */
export function Dialog(props: DialogProps) {
  return <TieredDialog {...props} tier="dialog" />;
}

/**
 * A dialog with its place in the layer: the kit's overlays (the loading overlay, the message
 * dialog) lie above the dialogs of the screens.
 */
export function TieredDialog({
  visible,
  animation = 'fade',
  back = 'none',
  panel = 'box',
  ...rest
}: DialogProps & { tier: SurfaceTier }) {
  const host = useContext(DialogHostContext);
  const [id] = useState(() => nextId++);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  if (failure) throw failure.error;
  if (host === null) throw new Error('A dialog is drawn by the DialogHost around the app.');

  const spec: DialogSpec = {
    ...rest,
    animation,
    back,
    panel,
    onError: (error) => setFailure({ error }),
  };
  // At every render, so the surface shows the owner's latest content in the same frame.
  useLayoutEffect(() => {
    host.update(id, visible, spec);
  });
  useLayoutEffect(() => () => host.remove(id), [host, id]);
  return null;
}
