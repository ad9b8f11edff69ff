// A browser has no settings page that an app can open.
export const openAppSettings: (() => void) | undefined = undefined;
