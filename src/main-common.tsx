import { unstableSetRender } from 'antd-mobile';
import { StrictMode, startTransition } from 'react';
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

/** Lets the browser run what waits (a frame, input) between two long steps of the start. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

export async function mainCommon(): Promise<void> {
  // Start-up begins after the task that evaluated the app's code.
  await nextTask();
  await Global.init();
  await nextTask();
  startRouter();
  await nextTask();
  // Making the root registers React's listeners for every event, a step of its own.
  const root = createRoot(document.getElementById('root')!);
  await nextTask();
  // Rendered in slices that yield to the browser; the first screen of index.html stays up until
  // the splash page replaces it with the same picture.
  startTransition(() =>
    root.render(
      strict ? (
        <StrictMode>
          <MyApp />
        </StrictMode>
      ) : (
        <MyApp />
      ),
    ),
  );
}
