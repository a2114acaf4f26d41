// A part of a screen whose code loads with its first showing: nothing in its place meanwhile, and a
// load that failed shows the route loader's failure text with a retry. A `quiet` part (a decoration
// that takes no taps) shows nothing when its load failed; its next showing tries again.

import { type ReactNode, useEffect, useState } from 'react';
import type { LazyLibrary } from '../../utils/lazy_library';
import { LoadFailedNotice } from './route_page_loader';

export function LazyPart<M>(props: {
  library: LazyLibrary<M>;
  render: (module: M) => ReactNode;
  quiet?: boolean;
}): ReactNode {
  const { library } = props;
  const [module, setModule] = useState<M | null>(() => library.loadedOrNull);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module !== null || failed) return;
    let current = true;
    library.load().then(
      (loaded) => current && setModule(() => loaded),
      (error: unknown) => {
        console.log(`lazy part: ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [library, module, failed]);
  if (module !== null) return props.render(module);
  if (!failed || props.quiet) return null;
  return <LoadFailedNotice onRetry={() => setFailed(false)} />;
}
