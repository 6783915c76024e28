import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardAwareScrollView } from '../../platform/keyboardAwareScroll';
import { Images } from '../images';
import { moderateScale, vScale } from '../../core/scale';
import { Border, Color, shadow, Spacing, textStyle } from '../../core/theme';
import { isAndroid } from '../utils';
import { Icon } from '../../platform/iconFont/Icon';
import { screenTitle } from './screenTitle';

type Props = {
  /** The screen's namespace; the title row is `${testID}.title`. */
  testID: string;
  title: string;
  /** The title row leads back to the dashboard. */
  onTitlePress: () => void;
  children?: ReactNode;
};

/**
 * The sign-in screens' layout: the app icon over a white card whose title row leads back, with its
 * underline and divider, and the form on the login background, kept above the keyboard.
 */
export function SignInCard({ testID, title, onTitlePress, children }: Props) {
  return (
    <>
      <Image source={Images.AppIcon} style={styles.appIcon} resizeMode="contain" />
      <View style={[signInCardLook, styles.card]}>
        <Pressable
          testID={`${testID}.title`}
          accessibilityRole="button"
          style={styles.titleRow}
          onPress={onTitlePress}
        >
          {isAndroid() ? null : (
            <Icon name="chevron-back" size={moderateScale(18)} color={Color.colorSecondaryFont} />
          )}
          <Text style={styles.title} {...screenTitle}>
            {title}
          </Text>
        </Pressable>
        <Image source={Images.Line} style={styles.underline} resizeMode="stretch" />
        <View style={styles.divider} />
        <View style={styles.body}>
          <Image source={Images.LoginBG} style={styles.background} resizeMode="cover" />
          <KeyboardAwareScrollView extraScrollHeight={100}>{children}</KeyboardAwareScrollView>
        </View>
      </View>
    </>
  );
}

/** The white card with a strong shadow that the sign-in screens stand on. */
export const signInCardLook = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '93%',
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    ...shadow(3),
  },
}).card;

const styles = StyleSheet.create({
  appIcon: {
    alignSelf: 'center',
    height: vScale(80),
    width: vScale(240),
    marginTop: Spacing.v.xxl,
  },
  card: {
    position: 'absolute',
    bottom: vScale(25),
    height: '65%',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.h.lg,
    paddingTop: Spacing.v.lg,
  },
  title: textStyle('secondaryMedium', 'subtitle'),
  underline: {
    width: '25%',
    height: Spacing.v.xs,
    marginLeft: Spacing.h.lg,
    marginTop: Spacing.v.xs,
  },
  divider: { height: 1, backgroundColor: Color.colorHorizontalLine, marginTop: Spacing.v.sm },
  body: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
