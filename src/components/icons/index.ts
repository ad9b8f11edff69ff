import { Icon } from './Icon';
import { Back, Camera, Folder, Paper, Replay, Security, User, VideoCamera } from './VectorIcon';

export type { IconProps } from './Icon';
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
};
