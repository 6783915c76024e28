/*
 * Draws three stateless controls for bottom sheets and lists, each handing its press straight to
 * the callback it is given. Opening the sheet, scrolling the list and deciding when a control
 * shows are left to whoever mounts it: SearchableList, for one, mounts the to-top button only past
 * its scroll threshold.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { hScale } from '../../core/scale';
import { Color, Dimens, shadow, Spacing, textStyle } from '../../core/theme';
import { Button } from './Button';

type Action = { text: string; onPress: () => void; testID?: string };

/** The two buttons at the foot of a bottom sheet: an outlined one on the left, a filled one on the right. */
export function SheetButtons({ left, right }: { left: Action; right: Action }) {
  // The row is placed absolutely, so it takes no room in the sheet's layout and the content above
  // must leave space for it. At 47% each, in a row 300 wide, the buttons are 141 and the gap
  // between them 18.
  return (
    <View style={styles.buttons}>
      <Button
        testID={left.testID}
        text={left.text}
        style={[styles.button, styles.outlined]}
        textStyles={styles.outlinedText}
        onPress={left.onPress}
      />
      <Button
        testID={right.testID}
        text={right.text}
        style={styles.button}
        onPress={right.onPress}
      />
    </View>
  );
}

/** What a collapsed bottom sheet shows: tapping it opens the sheet. */
export function TapToOpen({ onPress, testID }: { onPress: () => void; testID: string }) {
  // `flex: 1` lets the pressable fill its parent, so a tap beside the arrow or the text counts
  // too.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.collapsed}
      onPress={onPress}
    >
      <Image source={Images.UpArrow} style={styles.upArrow} resizeMode="contain" />
      <Text style={styles.tapToOpen}>Tap to Open</Text>
    </Pressable>
  );
}

/** The round button at the bottom right of a list that scrolls it back to its first card. */
export function ToTopButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Pinned to its parent's corner, it must come after the list among its siblings to be drawn over
  // it. The label is its only name for a screen reader, as it holds just a picture.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scroll to top"
      testID={testID}
      style={styles.toTop}
      onPress={onPress}
    >
      <Image source={Images.UpArrowSingle} style={styles.toTopIcon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The to-top button is round because its radius is half its side, 24 of 48, so change them
 * together; SearchableList's bottom padding has to clear its height as well.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    position: 'absolute',
    left: Dimens.screenHorizontalMargin,
    right: Dimens.screenHorizontalMargin,
    bottom: Spacing.v.xl,
  },
  button: { width: '47%', height: Dimens.buttonHeight },
  outlined: {
    backgroundColor: Color.colorWhite,
    borderWidth: 1,
    borderColor: Color.colorButtonBackground,
  },
  outlinedText: { color: Color.colorButtonBackground },
  collapsed: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  upArrow: { width: hScale(24), height: hScale(24), marginRight: Spacing.h.sm },
  tapToOpen: textStyle('primaryMedium', 'large'),
  toTop: {
    position: 'absolute',
    right: Spacing.h.lg,
    bottom: Spacing.v.xl,
    width: hScale(48),
    height: hScale(48),
    borderRadius: hScale(24),
    backgroundColor: Color.colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(2),
  },
  toTopIcon: { width: hScale(22), height: hScale(22) },
});
