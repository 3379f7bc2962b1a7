/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { defineConfig, type Plugin } from 'vite';
import { sampleService } from './sample-service/vite-plugin';

/** Folders of public/ that only development and test builds serve (the stand-in of the service's web app). */
export const DEV_ONLY_PUBLIC = ['sample-web-app'];

/** A release build (the one the Android project packs) leaves the development-only folders out. */
function releaseWithoutSamples(): Plugin {
  let outDir = '';
  let release = false;
  return {
    name: 'release-without-samples',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      release = config.mode === 'production';
    },
    closeBundle() {
      if (!release) return;
      for (const dir of DEV_ONLY_PUBLIC) rmSync(path.join(outDir, dir), { recursive: true, force: true });
    },
  };
}

/**
 * Asks the browser to compile every function of the chunk holding `modules` while the file loads,
 * off the page's thread. The HTTP client's libraries run almost in full at the first request, and
 * compiling them there, one function at a time, made that request cost several times the next one;
 * React's renderer, compiled a function at a time during the first draw and commit, made those
 * the longest tasks of the start.
 */
function compileOnLoad(modules: RegExp): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => modules.test(id)))
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
    },
  };
}

// 360 design units fill the app's width: the root font size is width / 22.5, so 16 units = 1rem.
export default defineConfig({
  plugins: [
    react(),
    sampleService(),
    releaseWithoutSamples(),
    compileOnLoad(/[\\/]node_modules[\\/](axios|lossless-json|react-dom)[\\/]/),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sample': fileURLToPath(new URL('./sample-service', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [pxtorem({ rootValue: 16, propList: ['*'], minPixelValue: 1, exclude: /node_modules/i })],
    },
  },
  // Vite's default list minus "*.pem": the app ships its RSA public key as an asset.
  server: {
    fs: { deny: ['.env', '.env.*', '*.{crt,key,p12,pfx,cer,der}', '.npmrc', '.yarnrc.yml', '**/.git/**'] },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        // Not every web view's asset server types ".mjs" as JavaScript, and a module worker refuses it.
        assetFileNames: (asset) =>
          (asset.names?.[0] ?? '').endsWith('.mjs')
            ? 'assets/[name]-[hash].js'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-service/**/*.test.ts'],
    environmentOptions: { jsdom: { url: 'http://localhost:3000/' } },
    css: false,
    // One copy of antd-mobile, its ES build as in the app: the overlays import its components by
    // path, and Toast renders only through the renderer set on that same copy.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
    // Pages load their chunks lazily; on a busy machine the first import of one takes seconds.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
