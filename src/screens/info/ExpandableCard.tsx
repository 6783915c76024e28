import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Border, Color, FontFamily, shadow, Spacing, TextSize } from '../../core/theme';

type Props = {
  /** Always shown; keeps clear of the tab at the top right. */
  header: ReactNode;
  /** Shown only while expanded. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A card that opens and closes on the "SHOW" / "HIDE" tab at its top right corner. */
export function ExpandableCard({ header, children, style, testID }: Props) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={[styles.card, style]} testID={testID}>
      {header}
      {expanded ? children : null}
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`${testID}.toggle`}
        style={styles.tab}
        onPress={() => setExpanded((open) => !open)}
      >
        <Text style={styles.tabText}>{expanded ? 'HIDE' : 'SHOW'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    overflow: 'hidden',
    ...shadow(1),
  },
  tab: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: Spacing.h.lg,
    paddingVertical: Spacing.v.sm,
    backgroundColor: Color.colorPrimary,
    borderBottomLeftRadius: Border.bottomCardBorder,
  },
  tabText: {
    fontFamily: FontFamily.PoppinsSemiBold,
    fontSize: TextSize.tiny,
    color: Color.colorWhite,
  },
});
