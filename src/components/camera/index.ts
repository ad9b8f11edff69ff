// The camera views: their own entry, so the kit never pulls the camera modules into the main bundle.
export { CameraView, type CameraViewProps } from './CameraView';
export { CameraVideo, MAX_VIDEO_SECONDS, type CameraVideoProps } from './CameraVideo';
