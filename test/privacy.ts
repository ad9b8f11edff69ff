type ScreenCaptureStandIn = { __private: () => { capture: boolean; switcher: boolean } };

/** What the phone now keeps out of screenshots, recordings and the app switcher. */
export const privacy = () =>
  (jest.requireMock('expo-screen-capture') as ScreenCaptureStandIn).__private();

export const PRIVATE = { capture: true, switcher: true };
export const CAPTURABLE = { capture: false, switcher: false };

type KeepAwakeStandIn = { __awake: () => string[] };

/** The tags that now keep the phone's screen from locking. */
export const awake = () => (jest.requireMock('expo-keep-awake') as KeepAwakeStandIn).__awake();
