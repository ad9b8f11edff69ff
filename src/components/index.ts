// The view kit: every screen is built from these. The registration form's dialogs and pictures are
// imported from their own files, so they travel with that form's chunk, not the main menu's.
export { ButtonMain, type ButtonMainProps } from './ButtonMain';
export { ButtonPair } from './ButtonPair';
export { Divider } from './Divider';
export { Icons } from './icons';
export { heading } from './heading';
export { keyActions } from './keys';
export { RadioGroup, type RadioOption } from './RadioGroup';
export { TextBody, type TextBodyProps } from './TextBody';
export { TextTitle } from './TextTitle';
export { whenIdle } from './whenIdle';
export { dialogPanel, fieldBox, pallete, surface, typeScale } from './theme';
export { Dialog, DialogHost, focusControl, type BackBehaviour, type DialogProps } from './dialog';
