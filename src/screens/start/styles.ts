import { StyleSheet } from 'react-native';

import { pallete } from '../../components';

/** The frame of the registration screens: a scrolling body over a fixed footer. */
export const frame = StyleSheet.create({
  page: { backgroundColor: pallete.back },
  body: { padding: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
