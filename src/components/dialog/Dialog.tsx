import { useContext, useLayoutEffect, useState } from 'react';

import { DialogHost, DialogHostContext } from './DialogHost';
import type { DialogProps, DialogSpec } from './types';

let nextId = 0;

/**
 * Every modal surface of the application: declared where its owner is, drawn in the one modal
 * layer of the `DialogHost`. Without a host (a component drawn on its own) it brings its own.
 */
export function Dialog(props: DialogProps) {
  const host = useContext(DialogHostContext);
  if (host === null) {
    return (
      <DialogHost>
        <Dialog {...props} />
      </DialogHost>
    );
  }
  return <Registered {...props} />;
}

function Registered({
  visible,
  animation = 'fade',
  back = 'none',
  panel = 'box',
  tier = 'dialog',
  ...rest
}: DialogProps) {
  const host = useContext(DialogHostContext)!;
  const [id] = useState(() => nextId++);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  if (failure) throw failure.error;

  const spec: DialogSpec = {
    ...rest,
    animation,
    back,
    panel,
    tier,
    onError: (error) => setFailure({ error }),
  };
  // At every render, so the surface shows the owner's latest content in the same frame.
  useLayoutEffect(() => {
    host.update(id, visible, spec);
  });
  useLayoutEffect(() => () => host.remove(id), [host, id]);
  return null;
}
