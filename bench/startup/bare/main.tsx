// The reference of the start-up benchmark: the least React page, built by the app's own Vite config.

import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p style={{ margin: 16 }}>bare</p>);
