type ScreenCaptureStandIn = {
  __private: () => { capture: boolean; switcher: boolean };
  __blockedTwice: () => boolean;
};

const standIn = () => jest.requireMock('expo-screen-capture') as ScreenCaptureStandIn;

/** What the phone now keeps out of screenshots, recordings and the app switcher. */
export const privacy = () => standIn().__private();

/** Whether the native capture block was asked again while it already held. */
export const blockedTwice = () => standIn().__blockedTwice();

/** iOS, over the evidence: out of screenshots, recordings and the app switcher. */
export const PRIVATE = { capture: true, switcher: true };
/** iOS, over the applicant's own data: blurred in the app switcher, shown while recorded. */
export const SWITCHER_ONLY = { capture: false, switcher: true };
export const CAPTURABLE = { capture: false, switcher: false };

type KeepAwakeStandIn = { __awake: () => string[] };

/** The tags that now keep the phone's screen from locking. */
export const awake = () => (jest.requireMock('expo-keep-awake') as KeepAwakeStandIn).__awake();
