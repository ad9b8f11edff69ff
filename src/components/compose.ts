import type { StyleProp } from 'react-native';

/** An ordered list of flag → style; later rules win for any property that both set. */
export type RuleTable<F extends string, S> = readonly (readonly [F, S])[];

/** The styles of every flag that is on, in the table's order. */
export function composeRules<F extends string, S>(
  table: RuleTable<F, S>,
  flags: Partial<Record<F, boolean | undefined>>,
): StyleProp<S>[] {
  return table.filter(([flag]) => flags[flag] === true).map(([, style]) => style);
}

/** Splits the named flags off a set of inputs, leaving the rest for the element underneath. */
export function pickFlags<K extends string, P extends Record<string, unknown>>(
  keys: readonly K[],
  props: P,
) {
  const flags: Partial<Record<K, boolean>> = {};
  const rest: Record<string, unknown> = { ...props };
  for (const key of keys) {
    if (key in rest) {
      flags[key] = rest[key] as boolean | undefined;
      delete rest[key];
    }
  }
  return { flags, rest: rest as Omit<P, K> };
}
