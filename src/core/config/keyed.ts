/** A frozen record whose every value is the text of its own key. */
export function keyed<const K extends readonly string[]>(
  keys: K,
): { readonly [P in K[number]]: P } {
  return Object.freeze(Object.fromEntries(keys.map((k) => [k, k]))) as { [P in K[number]]: P };
}
