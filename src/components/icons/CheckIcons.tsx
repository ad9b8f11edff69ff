// Apart from the kit's other icons, so that the mobile box's pictures travel with the registration
// form's code, not the menu's.
import { checkPictures } from './pictures';
import { pictureIcon } from './PictureIcon';

export const Check = pictureIcon(checkPictures.Check, 'Check');
export const CheckOk = pictureIcon(checkPictures.CheckOk, 'CheckOk');
