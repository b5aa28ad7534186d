// antd-mobile 5 draws its imperative controls (toast, dialog, modal) with the React 16-18 render
// call, which React 19 no longer has. This gives it a render over createRoot instead. Importing
// this file once is enough; the platform's toast does so.
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { antdRoots } from './antdRoots';

unstableSetRender((node, container) => {
  let root = antdRoots.get(container);
  if (!root) {
    root = createRoot(container);
    antdRoots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting inside React's own render pass is refused; wait for it to finish.
    await Promise.resolve();
    antdRoots.get(container)?.unmount();
    antdRoots.delete(container);
  };
});
