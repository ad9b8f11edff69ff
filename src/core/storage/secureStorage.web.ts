// The browser build keeps credentials in localStorage: SecureStore has no web implementation.
// Every call is asynchronous like its native twin, and a refusal (quota, privacy mode) rejects.

export async function readItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
