import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { useFocusReturn } from '../popup';
import { vScale } from '../../core/scale';
import { Strings } from '../strings';
import { textStyle } from '../../core/theme';

export function ProgressDialog({ visible, testID }: { visible: boolean; testID?: string }) {
  useFocusReturn(visible);
  if (!visible) return null;
  return (
    // Neither the back button nor a tap closes it: only the screen that shows it can.
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      {/* The veil covers the whole window and the picture sits in its middle, in sight. */}
      <LoadingVeil testID={testID ?? 'progress'} />
    </Modal>
  );
}

/** The overlay's look alone, laid over its parent: for a view that loads beneath its own controls. */
export function LoadingVeil({ testID }: { testID?: string }) {
  return (
    <View style={styles.veil} testID={testID}>
      <Image source={Images.Loading} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{Strings.Loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFFCC',
    justifyContent: 'center',
    alignItems: 'center',
  },
  picture: { height: vScale(70), width: vScale(70) },
  text: { ...textStyle('primaryMedium', 'heading'), marginTop: vScale(18) },
});
