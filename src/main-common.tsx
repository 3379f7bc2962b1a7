import { unstableSetRender } from 'antd-mobile';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Global } from './global';
import { MyApp, startRouter } from './my-app';

/** Development and test builds render twice and run effects twice, so a side effect left in a render shows at once. */
const strict = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true';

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
  startRouter();
  createRoot(document.getElementById('root')!).render(
    strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}
