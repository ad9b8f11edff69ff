import { Icon } from './Icon';
import { Check, CheckOk } from './PictureIcon';
import { Back, Camera, Folder, Paper, Replay, Security, User, VideoCamera } from './VectorIcon';

export type { IconProps } from './Icon';
export type { PictureIconProps } from './PictureIcon';
export type { VectorIconProps } from './VectorIcon';

export const Icons = {
  Icon,
  Paper,
  User,
  Security,
  Folder,
  Camera,
  VideoCamera,
  Replay,
  Back,
  Check,
  CheckOk,
};
