// The screens that use the camera, the picture library and the player: one chunk.
export { Files } from './Files';
export { SelectFiles } from './SelectFiles';
export { TakePhoto } from './TakePhoto';
export { TakeVideo } from './TakeVideo';
