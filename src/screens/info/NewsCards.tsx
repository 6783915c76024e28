/*
 * Draws the pieces of a news list: a card whose body can be expanded, a card of given height whose
 * body scrolls, and a category chip. They are fed by props and keep no state here; whether a body
 * is expanded is held by ReadMoreText. Both cards are memoised and compare their props by
 * identity, so a changed record has to arrive as a new object, or the card keeps its old text.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hScale, moderateScale } from '../../core/scale';
import { Border, Color, shadow, Spacing, TextSize, textStyle } from '../../core/theme';
import type { NewsRecord } from './records';
import { ReadMoreText } from './ReadMoreText';

export type Chip = { id: string; title: string };

type CardProps = { data: NewsRecord; testID: string };

/** A message of the main list, its body cut to three lines. */
export const LatestNewsItem = memo(function LatestNewsItem({ data, testID }: CardProps) {
  // Three is the largest line count for which ReadMoreText can also collapse the text again. Its
  // link takes a derived id: a card `x` gives `x.msg.link`.
  return (
    <View style={[styles.card, styles.listCard]} testID={testID}>
      <Text style={styles.title}>{data.tittle}</Text>
      <Text style={styles.date}>{data.publishedAt}</Text>
      <ReadMoreText
        testID={`${testID}.msg`}
        text={data.msg}
        lines={3}
        textStyle={styles.body}
        readMoreStyle={styles.link}
      />
    </View>
  );
});

/** A featured message: as tall as its row, the whole body scrolling inside it. */
export const LatestNewsItemTop = memo(function LatestNewsItemTop({
  data,
  height,
  testID,
}: CardProps & { height: number }) {
  // `height` stands last in the array so that it wins over the sheet. Title and date are held to
  // two lines each, and the body takes the rest through `flex: 1`.
  return (
    <View style={[styles.card, styles.topCard, { height }]} testID={testID}>
      <Text style={styles.title} numberOfLines={2}>
        {data.tittle}
      </Text>
      <Text style={styles.date} numberOfLines={2}>
        {data.publishedAt}
      </Text>
      <ScrollView style={styles.topBody} nestedScrollEnabled focusable>
        <Text style={styles.body}>{data.msg}</Text>
      </ScrollView>
    </View>
  );
});

/** A category chip; choosing one filters nothing, so "All" stays marked. */
export function LatestNewsCategoryItem({ chip, selected }: { chip: Chip; selected: boolean }) {
  // `selected` drives the fill, the text colour and the state announced to screen readers
  // together, so the parent alone decides which chip is marked.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`latestNews.chip.${chip.id}`}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{chip.title}</Text>
    </Pressable>
  );
}

/**
 * Within a style the later key wins, so the spread text style comes first and the overrides follow
 * it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    padding: Spacing.h.md,
    ...shadow(1),
  },
  listCard: { marginBottom: Spacing.v.md },
  topCard: { width: hScale(260), marginRight: Spacing.h.md },
  title: textStyle('primarySemiBold', 'body'),
  date: { ...textStyle('secondaryRegular', 'tiny'), textAlign: 'right', marginTop: Spacing.v.xxs },
  body: { ...textStyle('secondaryRegular', 'small'), lineHeight: TextSize.small * 1.5 },
  topBody: { flex: 1, marginTop: Spacing.v.xs },
  link: {
    ...textStyle('primaryMedium', 'small'),
    color: Color.colorPrimaryDark,
    marginTop: Spacing.v.xs,
  },
  chip: {
    borderWidth: 1,
    borderRadius: moderateScale(20),
    paddingHorizontal: Spacing.h.lg,
    paddingVertical: Spacing.v.xs,
    marginRight: Spacing.h.sm,
    justifyContent: 'center',
  },
  // White on the beige page: the marked chip stands out by its fill.
  chipSelected: { borderColor: Color.colorWhite, backgroundColor: Color.colorWhite },
  chipIdle: { borderColor: Color.colorPrimaryDark },
  chipText: { ...textStyle('secondaryMedium', 'small'), color: Color.colorSecondaryFont },
  chipTextSelected: { color: Color.colorPrimaryDark },
});
