import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { moderateScale, ScreenWidth, vScale } from '../scale';
import { Strings } from '../strings';
import { FontStyles } from '../theme';

export function ProgressDialog({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    // Neither the back button nor a tap closes it: only the screen that shows it can.
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.veil} testID="progress-dialog">
        <View style={styles.center}>
          <Image source={Images.Loading} style={styles.picture} resizeMode="contain" />
          <Text style={styles.text}>{Strings.Loading}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    width: ScreenWidth,
    height: ScreenWidth * 5,
    backgroundColor: '#FFFFFFCC',
    justifyContent: 'center',
    alignItems: 'center',
  },
  center: { alignItems: 'center' },
  picture: { height: vScale(70), width: vScale(70) },
  text: { ...FontStyles.primaryMedium, fontSize: moderateScale(17), marginTop: vScale(18) },
});
