// A browser has no settings page that an app can open.
export function useOpenSettings(): (() => void) | undefined {
  return undefined;
}
