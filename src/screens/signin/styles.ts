import { StyleSheet } from 'react-native';

import { Border, Color, shadow } from '../../foundation/theme';

// The white card with a strong shadow that both sign-in steps stand on.
export const signinStyles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '93%',
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    ...shadow(3),
  },
});
