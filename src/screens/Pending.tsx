import { View } from 'react-native';

/** The empty view a route shows until its screen is built. */
export function Pending() {
  return <View style={{ flex: 1 }} />;
}
