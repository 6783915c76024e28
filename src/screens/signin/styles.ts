import { StyleSheet } from 'react-native';

import { Border, Color } from '../../foundation/theme';

// The white card with a strong shadow that both sign-in steps stand on.
export const signinStyles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '93%',
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    shadowColor: Color.colorBlack,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 10,
  },
});
