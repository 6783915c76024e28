import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';

import { OutlinedField } from './OutlinedField';

type Props = Omit<ComponentProps<typeof OutlinedField>, 'value' | 'onChangeText'> & {
  /** The search text; a change from outside (a reset) shows in the field. */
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
  const sent = useRef(value);

  useEffect(() => {
    if (value !== sent.current) {
      sent.current = value;
      setText(value);
    }
  }, [value]);

  const change = useCallback(
    (next: string) => {
      setText(next);
      sent.current = next;
      startTransition(() => onSearch(next));
    },
    [onSearch],
  );
  return <OutlinedField {...field} value={text} onChangeText={change} />;
});
