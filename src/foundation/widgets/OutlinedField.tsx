import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { Color } from '../../core/theme';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** The app's outlined text field: grey outline, primary outline while focused, hint-coloured placeholder. */
export function OutlinedField(props: Props) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={Color.colorGrey}
      activeOutlineColor={Color.colorPrimary}
      placeholderTextColor={Color.colorHint}
      autoCorrect={false}
      {...props}
    />
  );
}
