import { ScrollView, StyleSheet, View } from 'react-native';

import { useNarrow } from '../narrow';
import { useScrollStop } from '../scrollStop';
import { dialogPanel } from '../theme';
import type { DialogSpec } from './types';

const styles = StyleSheet.create({
  // Never taller than the screen: what does not fit scrolls inside the panel.
  box: { ...dialogPanel, maxHeight: '100%' },
  boxNarrow: { padding: 12 },
  scroll: { flexGrow: 1, flexShrink: 1 },
  scrollContent: { flexGrow: 1 },
});

/**
 * What a dialog shows inside its surface: the white panel, whose content scrolls where it does not
 * fit, or with `panel` "none" the content on its own.
 */
export function Panel({ spec }: { spec: DialogSpec }) {
  const narrow = useNarrow();
  const scrollStop = useScrollStop(
    'vertical',
    spec.labelledBy === undefined ? spec.label : { labelledBy: spec.labelledBy },
  );
  if (spec.panel === 'none') return spec.children;
  return (
    <View
      style={[styles.box, narrow && styles.boxNarrow, spec.panelStyle]}
      testID={spec.testID}
      {...spec.contentProps}
    >
      <ScrollView
        {...scrollStop}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        {spec.children}
      </ScrollView>
    </View>
  );
}

/**
 * Without a panel, the whole area around the content carries the dialog's `testID` and
 * accessibility props (the loading overlay is its own named indicator).
 */
export const panelAround = (spec: DialogSpec) =>
  spec.panel === 'none' ? { testID: spec.testID, ...spec.contentProps } : null;
