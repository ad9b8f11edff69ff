/*
 * Shows the terms of use as one box of introductory paragraphs and headed sections, with the
 * accept button in a footer outside the content area. Accepting moves on to the registration form
 * and stores nothing, while the back button resets the procedure instead of merely closing the
 * screen.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonMain, TextBody, heading, pallete, surface } from '../../components';
import { MainContent, ScreenFrame } from '../../components/layout';
import { routes } from '../../core/config/constants';
import { TERMS_OF_USE } from '../../core/config/termsOfUse';
import type { ScreenProps } from '../../navigation/types';
import { useBackButton, useResetProcedure } from '../hooks';

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back, paddingTop: 20 },
  area: { marginHorizontal: 15 },
  box: { backgroundColor: surface.white, borderRadius: 15, padding: 20, marginBottom: 15 },
  footer: { paddingBottom: 20 },
});

/**
 * Taken once when the module loads; the spacing rule and the rendering must work on the same list,
 * since the rule compares positions in it.
 */
const { intro, sections } = TERMS_OF_USE;

// A section's closing paragraph is spaced from the next heading; the last section ends the box.
const spacedAfter = (section: number, paragraph: number) =>
  section < sections.length - 1 && paragraph === sections[section].paragraphs.length - 1;

/**
 * Accepting replaces this screen, so the stack becomes menu and form: going back from the form
 * does not return to the terms, whose back handler would reset the procedure. Paragraph texts and
 * headings serve as keys, so they must stay distinct among their siblings.
 */
export function NoticeOfPrivacy({ navigation }: ScreenProps<'NOTICE'>) {
  // Leaving the terms with the back button abandons the procedure.
  useBackButton(useResetProcedure());

  return (
    <ScreenFrame style={styles.screen}>
      <TextBody textBold textCenter {...heading(2)}>
        TÉRMINOS Y CONDICIONES.
      </TextBody>
      <MainContent style={styles.area} label="Términos y condiciones" roomAround>
        <View style={styles.box}>
          {intro.map((text) => (
            <TextBody key={text} textMedium textJustify textParagraph>
              {text}
            </TextBody>
          ))}
          {sections.map((section, s) => (
            <View key={section.heading}>
              <TextBody textMedium textBold textParagraph {...heading(3)}>
                {section.heading}
              </TextBody>
              {section.paragraphs.map((text, p) => (
                <TextBody key={text} textMedium textJustify textParagraph={spacedAfter(s, p)}>
                  {text}
                </TextBody>
              ))}
            </View>
          ))}
        </View>
      </MainContent>
      <View style={styles.footer}>
        <ButtonMain
          text="Aceptar"
          buttonBlue
          buttonPadding
          buttonCenter
          onPress={() => navigation.replace(routes.STEP_ONE)}
        />
      </View>
    </ScreenFrame>
  );
}
