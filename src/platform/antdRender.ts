// antd-mobile 5 draws its imperative controls (toast, dialog, modal) with the React 16-18 render
// call, which React 19 no longer has. This gives it a render over createRoot instead. Importing
// this file once is enough; the platform's toast does so.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting inside React's own render pass is refused; wait for it to finish.
    await Promise.resolve();
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});
