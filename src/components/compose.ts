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
