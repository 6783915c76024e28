/*
 * Shows the company's offices as a list of cards above a fixed bar with the toll-free number. The
 * offices are requested once when the screen is created, with the busy overlay up, and go into
 * state only if the exchange succeeded and the server accepted it. Each record then goes to its
 * own card, which handles the links and the map; the bar takes its number from the settings and
 * dials it directly.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useBusy } from '../../foundation/hooks';
import { hScale, moderateScale } from '../../core/scale';
import { Settings } from '../../core/settings';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, shadow, Spacing, textStyle } from '../../core/theme';
import { Icon } from '../../platform/iconFont/Icon';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { ContactUsItem } from './ContactUsItem';
import { fetchContacts } from './exchanges';
import { dial } from './links';
import type { ContactRecord } from './records';

export function ContactUs({ navigation, route }: ScreenProps<'ContactUs'>) {
  // Stays empty until an accepted answer arrives, so a failed load and a load under way both give
  // a list without cards.
  const [contacts, setContacts] = useState<ContactRecord[]>([]);
  const loading = useBusy();
  // The effect depends on these two functions and not on the whole `loading` object. It runs once
  // only as long as both keep their identity between renders.
  const { run, live } = loading;

  // Once, on creation.
  useEffect(() => {
    void run(async () => {
      const result = await live(fetchContacts());
      // Two separate checks: an exchange can succeed (`ok`) and still carry a refusal. Either
      // failure is passed over without a message, and the list stays empty.
      if (result.kind === 'ok' && result.data.accepted) setContacts(result.data.contacts);
    });
  }, [run, live]);

  // The index becomes part of the test ID, and the card builds the IDs of its own lines from it:
  // the first office's share button is `contactUs.card.0.share`.
  const renderItem: ListRenderItem<ContactRecord> = ({ item, index }) => (
    <ContactUsItem data={item} navigation={navigation} testID={`contactUs.card.${index}`} />
  );

  // Comparing with true makes missing params, or params without the flag, count as false, and the
  // toolbar then shows the menu icon instead of the back icon.
  return (
    <ScreenFrame
      testID="contactUs"
      title={Strings.ContactUs}
      back={route.params?.showBack === true}
      navigation={navigation}
      busy={loading.busy}
    >
      <FlatList
        testID="contactUs.list"
        data={contacts}
        // The offices carry no id of their own.
        keyExtractor={(_office, index) => String(index)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
      <View style={styles.tollFree}>
        <View style={styles.tollFreeText}>
          <Text style={styles.tollFreeHeading}>Toll Free Number</Text>
          <Text style={styles.tollFreeNumber} testID="contactUs.tollFree.number">
            {Settings.tollFreeNumber}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call the toll-free number"
          testID="contactUs.tollFree.call"
          style={styles.call}
          onPress={() => dial(Settings.tollFreeNumber)}
        >
          <Icon name="call" size={moderateScale(22)} color={Color.colorWhite} />
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingTop: Spacing.v.md,
    paddingBottom: Spacing.v.sm,
  },
  tollFree: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.colorWhite,
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingVertical: Spacing.v.md,
    ...shadow(2, 'up'),
  },
  tollFreeText: { flex: 1 },
  tollFreeHeading: textStyle('primaryMedium', 'body'),
  tollFreeNumber: { ...textStyle('primarySemiBold', 'title'), color: Color.colorPrimary },
  call: {
    width: hScale(44),
    height: hScale(44),
    borderRadius: hScale(22),
    backgroundColor: Color.colorButtonBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
