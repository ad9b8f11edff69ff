// Checked by tsc, never run: what a dialog must be handed for Android's back to do its job.
import { Dialog } from './Dialog';

const close = () => undefined;

export const accepted = [
  <Dialog key="close" visible label="Aviso" back="close" onClose={close} />,
  <Dialog key="none" visible label="Aviso" />,
  <Dialog key="screen" visible labelledBy="titulo" back="screen" />,
];

export const refused = [
  // @ts-expect-error back="close" closes through the onClose it is handed
  <Dialog key="close" visible label="Aviso" back="close" />,
  // @ts-expect-error one name, not both
  <Dialog key="both" visible label="Aviso" labelledBy="titulo" />,
];
