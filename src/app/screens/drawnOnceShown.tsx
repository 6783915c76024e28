import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { takeHandover } from '../handover';

/**
 * A screen drawn from the first time it shows. An address opens its screen above the dashboard;
 * drawing the dashboard beneath as well held up the linked screen and fetched its pictures.
 *
 * At the start-up screen's hand-over the navigator draws the new screen in one go, and the
 * dashboard's first drawing was the start's longest task. There `Placeholder` (the start-up
 * picture) shows while the screen is drawn in slices, and the screen replaces it when done.
 */
export function drawnOnceShown<Props extends object>(
  Screen: ComponentType<Props>,
  Placeholder: ComponentType<Props>,
) {
  function OnceShown(props: Props) {
    const focused = useIsFocused();
    const [handover] = useState(() => focused && takeHandover());
    const [shown, setShown] = useState(focused && !handover);
    useEffect(() => {
      if (!focused || shown) return;
      if (handover) startTransition(() => setShown(true));
      else setShown(true);
    }, [focused, shown, handover]);
    if (shown || (focused && !handover)) return <Screen {...props} />;
    return handover ? <Placeholder {...props} /> : null;
  }
  return OnceShown;
}
