// The view kit: every screen is built from these.
export { ButtonMain, type ButtonMainProps } from './ButtonMain';
export { Divider } from './Divider';
export { Icons } from './icons';
export { keyActions } from './keys';
export { RadioGroup, type RadioOption } from './RadioGroup';
export { TextBody, type TextBodyProps } from './TextBody';
export { TextTitle } from './TextTitle';
export { dialogButtons, dialogPanel, fieldBox, pallete, surface, typeScale } from './theme';
export { Dialog, DialogHost, focusControl, type BackBehaviour, type DialogProps } from './dialog';
export { ModalCaptcha, type ModalCaptchaProps } from './ModalCaptcha';
export { ModalInput, type ModalInputProps } from './ModalInput';
