import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen drawn from the first time it shows. An address opens its screen above the dashboard;
 * drawing the dashboard beneath as well held up the linked screen and fetched its pictures.
 */
export function drawnOnceShown<Props extends object>(Screen: ComponentType<Props>) {
  function OnceShown(props: Props) {
    const focused = useIsFocused();
    const [shown, setShown] = useState(focused);
    useEffect(() => {
      if (focused) setShown(true);
    }, [focused]);
    return shown || focused ? <Screen {...props} /> : null;
  }
  return OnceShown;
}
