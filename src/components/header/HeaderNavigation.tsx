import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BackChevron,
  CancelProcedure,
  backAsAndroid,
  drawsBackControl,
  type IosBack,
} from '../back';
import { showScreenTitle } from '../dialog/screenTitle';
import { heading } from '../heading';
import { Icons } from '../icons';
import { TextBody } from '../TextBody';
import { fontScaleCap, HEADER_BAR_HEIGHT, pallete, shadow, surface } from '../theme';
import { AboutDialog } from './AboutDialog';
import { Logo } from './Logo';
import { TITLE_KEEPS_ITS_WORDS } from './titleRoom';

const STEP_ICONS = {
  Paper: Icons.Paper,
  User: Icons.User,
  Security: Icons.Security,
  Folder: Icons.Folder,
} as const;

function stepIcon(typeIcon: unknown) {
  if (!typeIcon) {
    return { shown: false, Drawing: undefined };
  }
  // Any other value still marks a step, drawn as the empty circle.
  const Drawing =
    typeof typeIcon === 'string' && Object.prototype.hasOwnProperty.call(STEP_ICONS, typeIcon)
      ? STEP_ICONS[typeIcon as keyof typeof STEP_ICONS]
      : undefined;
  return { shown: true, Drawing };
}

const styles = StyleSheet.create({
  header: { backgroundColor: surface.white, boxShadow: shadow.bar },
  bar: { height: HEADER_BAR_HEIGHT, flexDirection: 'row' },
  // 11 shares of the width to the title, 10 to the logo while the title fits in them; with large
  // text on a narrow screen the title takes what it needs and the logo shrinks.
  titleArea: {
    flexGrow: 11,
    flexShrink: 0,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
  },
  stepIcon: { backgroundColor: pallete.main, marginRight: 6 },
  back: { marginLeft: 8, marginRight: 4 },
  title: { flexShrink: 1, marginBottom: 0 },
  titleAlone: { marginLeft: 15 },
  logoArea: {
    flexGrow: 10,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 28,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});

/**
 * The bar above every screen that shows one: the route's title and step icon, and the maker's logo,
 * which opens the about dialog. Android has its back button; on iOS a control before the title does
 * what that button would, on every screen it would leave (all but the first) that has no button of
 * its own doing the same (`iosBack`).
 */
export function HeaderNavigation({
  route,
  options,
  navigation,
  back,
  iosBack = 'step',
}: NativeStackHeaderProps & { iosBack?: IosBack }) {
  const [aboutOpen, setAboutOpen] = useState(false);
  const titleRef = useRef<Text>(null);

  // Each screen that comes into view, new or returned to, starts from its title.
  useEffect(() => {
    let leave = () => {};
    const shown = () => {
      leave();
      leave = showScreenTitle(titleRef);
    };
    const left = () => {
      leave();
      leave = () => {};
    };
    if (navigation.isFocused()) shown();
    const stopFocus = navigation.addListener('focus', shown);
    const stopBlur = navigation.addListener('blur', left);
    return () => {
      stopFocus();
      stopBlur();
      left();
    };
  }, [navigation]);
  const insets = useSafeAreaInsets();
  const title = options.title ?? route.name;
  const { shown, Drawing } = stepIcon(
    (route.params as { typeIcon?: unknown } | undefined)?.typeIcon,
  );
  const backControl = back !== undefined && drawsBackControl() && iosBack !== 'none';

  return (
    <View style={[styles.header, { paddingTop: insets.top }]} testID="header">
      <View style={styles.bar}>
        <View style={[styles.titleArea, TITLE_KEEPS_ITS_WORDS]}>
          {backControl && iosBack === 'cancel' ? (
            <CancelProcedure
              onPress={() => backAsAndroid(navigation)}
              style={styles.back}
              testID="header-back"
            />
          ) : backControl ? (
            <BackChevron
              onPress={() => backAsAndroid(navigation)}
              color={pallete.main}
              style={styles.back}
              testID="header-back"
            />
          ) : null}
          {shown ? (
            <Icons.Icon round width={42} height={42} style={styles.stepIcon} testID="step-icon">
              {Drawing ? <Drawing width={32} height={32} /> : null}
            </Icons.Icon>
          ) : null}
          <TextBody
            ref={titleRef}
            textBold
            textMedium={shown}
            {...heading(1)}
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            maxFontSizeMultiplier={fontScaleCap.bar}
            style={[styles.title, !shown && !backControl && styles.titleAlone]}
          >
            {title}
          </TextBody>
        </View>
        <Pressable
          style={styles.logoArea}
          onPress={() => setAboutOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Acerca de Veridan"
          testID="header-logo"
        >
          <Logo />
        </Pressable>
      </View>
      <AboutDialog visible={aboutOpen} onClose={() => setAboutOpen(false)} />
    </View>
  );
}
