// Rebuilds its content whenever a ValueListenable changes, with the current value:
//   <ValueListenableBuilder listenable={player} builder={(value) => <span>{value.position}</span>} />
// The listenable's value must be a new object when it changes (an immutable value).

import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { ValueListenable } from './change_notifier';

export function ValueListenableBuilder<T>({
  listenable,
  builder,
}: {
  listenable: ValueListenable<T>;
  builder: (value: T) => ReactNode;
}): ReactNode {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const value = useSyncExternalStore(subscribe, () => listenable.value);
  return builder(value);
}
