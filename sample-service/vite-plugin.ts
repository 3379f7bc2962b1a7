import path from 'node:path';
import { fileURLToPath } from 'node:url';
import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import type { Connect, Plugin } from 'vite';
import { handlers } from './handlers';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Serves the sample service beside the app, at the app's own origin. */
export function sampleService(): Plugin {
  const app = express();
  // express.static answers Range requests with 206, so audio can seek; CORS lets covers be drawn into share cards.
  app.use('/sample-media', express.static(path.join(here, 'media'), { maxAge: '1h', setHeaders: (res) => res.setHeader('Access-Control-Allow-Origin', '*') }));
  app.use(createMiddleware(...handlers));
  const mount = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((req, res, next) => {
      const url: string = req.url ?? '';
      if (
        url.startsWith('/fm/') ||
        url.startsWith('/__sample/') ||
        url.startsWith('/sample-media/') ||
        url.startsWith('/bo/')
      ) {
        app(req as any, res as any, next);
      } else next();
    });
  };
  return {
    name: 'sample-service',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
