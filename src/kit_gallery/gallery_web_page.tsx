// The gallery's stand-in for the in-app web page: the address a widget opened, under the kit's
// second-level app bar, whose back arrow returns to the gallery.

import type { RouteSettings } from '../toolkit/navigator';
import { DeepPageCommonAppBar } from '../widget/deep_page_common_app_bar';

export function GalleryWebPage({ settings }: { settings: RouteSettings }) {
  const args = (settings.arguments ?? {}) as { url?: unknown };
  return (
    <div data-testid="gallery-web-page" style={{ height: '100%', background: '#fff' }}>
      <DeepPageCommonAppBar title="网页" />
      <div data-testid="gallery-web-url" style={{ padding: 16, fontSize: 13, wordBreak: 'break-all' }}>
        {typeof args.url === 'string' ? args.url : ''}
      </div>
    </div>
  );
}
