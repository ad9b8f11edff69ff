import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonMain, Icons, TextBody, heading, pallete, surface } from '../../components';
import { useNarrow } from '../../components/narrow';
import { MainContent, ScreenFrame } from '../../components/layout';
import { useScrollStop } from '../../components/scrollStop';
import { appActions } from '../../core/actions/actions';
import { routes } from '../../core/config/constants';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import type { ScreenProps } from '../../navigation/types';
import { SCROLLS_BY_KEYBOARD } from './keyboardFocus';
import {
  PRESENTATION_HEADINGS,
  PRESENTATION_STEPS,
  type PresentationStep,
} from './presentationTexts';
import { isRequestType } from './procedures';

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back },
  column: { padding: 20 },
  step: { marginBottom: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surface.white,
    borderRadius: 999,
    paddingRight: 20,
  },
  icon: { backgroundColor: pallete.main },
  lines: { flexGrow: 1, justifyContent: 'center', paddingVertical: 10 },
  // A tall row of wrapped lines keeps its text clear of the curved ends; where even a short line
  // would not fit beside the icon, the lines go under it.
  rowWrapped: {
    flexWrap: 'wrap',
    justifyContent: 'center',
    borderRadius: 40,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  linesWrapped: { flexGrow: 1, flexShrink: 1, flexBasis: 120, paddingVertical: 10 },
  line: { marginBottom: 2 },
  footer: { paddingBottom: 20 },
});

function Step({ label, icon, lines }: PresentationStep) {
  const Drawing = Icons[icon];
  const scrollStop = useScrollStop('horizontal', label);
  // With large text or on a narrow screen a sideways scroll would show a few letters at a time:
  // the lines wrap there instead.
  const wrap = useNarrow();
  const text = lines.map((line) => (
    <TextBody key={line} textSmall style={styles.line}>
      {line}
    </TextBody>
  ));
  return (
    <View style={styles.step}>
      <TextBody textBold textCenter>
        {label}
      </TextBody>
      <View style={[styles.row, wrap && styles.rowWrapped]} testID="presentation-step-row">
        <Icons.Icon round style={styles.icon}>
          <Drawing />
        </Icons.Icon>
        {wrap ? (
          <View style={styles.linesWrapped}>{text}</View>
        ) : (
          // Long lines scroll sideways inside the rounded row (in a browser, also from the
          // keyboard).
          <ScrollView
            horizontal
            {...scrollStop}
            focusable={SCROLLS_BY_KEYBOARD && scrollStop.focusable}
            contentContainerStyle={styles.lines}
          >
            <View>{text}</View>
          </ScrollView>
        )}
      </View>
    </View>
  );
}

export function Presentation({ navigation }: ScreenProps<'PRESENTATION'>) {
  const dispatch = useAppDispatch();
  const requestType = useAppSelector(appStore.getRequestType);
  const known = isRequestType(requestType);

  // Reached without a chosen procedure (through the requirements), there is nothing to present.
  useEffect(() => {
    if (!known) {
      navigation.popToTop();
    }
  }, [known, navigation]);

  if (!known) {
    return <ScreenFrame style={styles.screen} />;
  }

  const begin = () => {
    dispatch(appActions.fetchTaxpayerList())
      .then(() => navigation.replace(routes.PRESENTATION_NEXT))
      .catch(() => undefined);
  };

  return (
    <ScreenFrame style={styles.screen}>
      <MainContent>
        <View style={styles.column}>
          <TextBody textParagraph textCenter textBold {...heading(2)}>
            {PRESENTATION_HEADINGS[requestType]}
          </TextBody>
          <View testID="presentation-steps">
            {PRESENTATION_STEPS.map((step) => (
              <Step key={step.label} {...step} />
            ))}
          </View>
        </View>
      </MainContent>
      <View style={styles.footer}>
        <ButtonMain text="EMPEZAR" buttonBlue buttonPadding buttonCenter onPress={begin} />
      </View>
    </ScreenFrame>
  );
}
