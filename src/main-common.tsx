import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { Global } from './global';
import { MyApp } from './my-app';

// antd-mobile's imperative calls (Toast.show, Dialog) need a renderer on React 19.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
  };
});

export async function mainCommon(): Promise<void> {
  await Global.init();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}
