// How a screen lays out its content: the frame that scrolls when it does not fit, its shares, and
// the main content area.
export { MainContent } from './MainContent';
export { ScreenFrame, Share, useFrameHeight } from './ScreenFrame';
