import { memo, startTransition, useCallback, useState, type ComponentProps } from 'react';

import { OutlinedField } from './OutlinedField';

type Props = Omit<ComponentProps<typeof OutlinedField>, 'value' | 'onChangeText'> & {
  /** The text the field opens with. */
  value: string;
  onSearch: (text: string) => void;
};

/**
 * A search field above a long list. It shows each key at once from a state of its own and hands
 * the text on in a transition, so that filtering and laying out the list gives way to the next
 * key instead of holding its echo up.
 */
export const SearchField = memo(function SearchField({ value, onSearch, ...field }: Props) {
  const [text, setText] = useState(value);
  const change = useCallback(
    (next: string) => {
      setText(next);
      startTransition(() => onSearch(next));
    },
    [onSearch],
  );
  return <OutlinedField {...field} value={text} onChangeText={change} />;
});
