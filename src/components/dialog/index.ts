// The one dialog component and the host that draws every dialog in one modal layer.
export { Dialog } from './Dialog';
export { DialogHost } from './DialogHost';
export type { BackBehaviour, DialogAnimation, DialogProps } from './types';
export { focusControl } from './focus';
