import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { handlers } from './sample-service/handlers';
import { clearFaults } from './sample-service/core';
import { resetWorld } from './sample-service/world';
import { initPlatform } from './src/platform';

// antd-mobile's imperative calls (Toast.show) need a renderer on React 19.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
  };
});

// Pages load their chunks lazily; a cold first run on a busy machine needs more than a second.
configure({ asyncUtilTimeout: 10_000 });

export const server = setupServer(...handlers);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  // The app fetches the code of toasts and sheets at their first use; tests read them at once.
  // Imported here, after a test file's module mocks are in place.
  const { preloadOverlays } = await import('./src/kit/overlays');
  await preloadOverlays();
});
beforeEach(async () => {
  initPlatform('fake');
  // Imported here, not at the top: a test file's module mocks (the logger's) must reach the client.
  const { installDocumentWriter } = await import('./src/common/utils/document-writer');
  installDocumentWriter();
  resetWorld();
  clearFaults();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(async () => {
  // Toasts render through their own React roots; let that work finish before the page goes away.
  Toast.clear();
  await new Promise((r) => setTimeout(r, 50));
  server.close();
});
