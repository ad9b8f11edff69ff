/*
 * Gathers the centring box and the vector icons under one object; each icon component is built
 * once, when the module loads.
 */
import { Icon } from './Icon';
import { vectorIcon } from './VectorIcon';

export type { IconProps } from './Icon';
export type { VectorIconProps } from './VectorIcon';

export const Icons = {
  Icon,
  Paper: vectorIcon('Paper'),
  User: vectorIcon('User'),
  Security: vectorIcon('Security'),
  Folder: vectorIcon('Folder'),
  Camera: vectorIcon('Camera'),
  VideoCamera: vectorIcon('VideoCamera'),
  Replay: vectorIcon('Replay'),
  Back: vectorIcon('Back'),
};
