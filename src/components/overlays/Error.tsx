import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonMain } from '../ButtonMain';
import { TextBody } from '../TextBody';
import { pallete, surface } from '../theme';

type Props = { children?: ReactNode };

type State = {
  hasError: boolean;
  error: unknown;
};

/** The failure's kind and message; anything thrown that is not an error shows as plain text. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof globalThis.Error) {
    return `${failure.name}: ${failure.message}`;
  }
  try {
    return String(failure);
  } catch {
    return typeof failure;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pallete.back },
  content: { padding: 20 },
  box: { backgroundColor: surface.white, borderRadius: 10, padding: 15 },
  close: { alignSelf: 'flex-end' },
});

/**
 * Shows a page of its own instead of the navigator when a screen or a header fails to build.
 * Nothing is logged or sent; closing rebuilds the navigator and leaves the application state alone.
 */
class ErrorView extends Component<Props, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { hasError: true, error };
  }

  // The navigator was unmounted while the page showed, so it comes back from its first route.
  closeError = () => {
    this.setState({ hasError: false, error: null });
  };

  render() {
    const { hasError, error } = this.state;
    if (!hasError) {
      return this.props.children;
    }
    return (
      <SafeAreaView style={styles.page} testID="error-page">
        <ScrollView contentContainerStyle={styles.content}>
          <TextBody textTitle textBlue textCenter textParagraph>
            ¡Oops!
          </TextBody>
          <TextBody textParagraph>Algo no salió bien.</TextBody>
          <View style={styles.box}>
            <TextBody textSmall>{describeFailure(error)}</TextBody>
          </View>
          <ButtonMain
            text="CERRAR"
            buttonBlue
            buttonCenter
            buttonBig
            style={styles.close}
            onPress={this.closeError}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }
}

export { ErrorView as Error };
