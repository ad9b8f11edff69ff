// The browser build keeps credentials in localStorage: SecureStore has no web implementation.
// Every call is asynchronous like its native twin, and a refusal (quota, privacy mode) rejects.
// There is no install to mark: the items belong to the site and go with its data, when the
// browser's data is cleared, and nothing keeps them for a later "install".

export async function readItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
