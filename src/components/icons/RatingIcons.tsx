// Apart from the kit's other icons, so that the stars travel with the survey's code, not the menu's.
import { pictureIcon } from './PictureIcon';
import { ratingPictures } from './ratingPictures';

export const Star = pictureIcon(ratingPictures.Star, 'Star');
export const StarOk = pictureIcon(ratingPictures.StarOk, 'StarOk');
