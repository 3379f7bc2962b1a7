// Debian's Chromium driven over --remote-debugging-pipe by a client of our own, for measures that
// must not carry an inspector's cost. A Playwright page session turns on the Runtime domain, and
// with it V8 records a detailed stack for every Error created; for that it re-parses whole
// lazily compiled modules to find source positions, which no user's browser does. This client
// sends only the commands a script asks for: no domain is enabled unless the script enables it.
// Chromium reads JSON messages, each ended by a NUL byte, on fd 3 and writes them on fd 4.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOOPBACK_ONLY_FLAGS, findChromium } from './bench-common.mjs';

/**
 * Headless Chromium with the flags `launchBrowser` gives it (loopback only, no GPU) and those
 * Playwright adds to a headless launch that change what a page does (no sandbox, hidden scroll
 * bars, muted audio), in a fresh profile folder that is removed on close.
 */
export async function launchPipeBrowser(extraArgs = []) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child = spawn(
    findChromium(),
    [
      '--headless',
      '--disable-gpu',
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--autoplay-policy=no-user-gesture-required',
      ...LOOPBACK_ONLY_FLAGS,
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      // No first tab: its new-tab page would load a page of Chromium's own beside the measure.
      '--no-startup-window',
      ...extraArgs,
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const [, , stderr, toBrowser, fromBrowser] = child.stdio;
  let errText = '';
  stderr.on('data', (d) => (errText = (errText + d).slice(-2000)));

  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let closed = null;
  const fault = (why) => {
    closed ??= why;
    for (const { reject, method } of pending.values()) reject(new Error(`${method}: ${why}`));
    pending.clear();
  };
  child.on('exit', (code, signal) => fault(`Chromium exited (${signal ?? code}): ${errText.trim()}`));
  child.on('error', (e) => fault(`Chromium did not start: ${e.message}`));
  toBrowser.on('error', (e) => fault(`pipe to Chromium broke: ${e.message}`));

  // Messages may arrive split across chunks, or several in one; a NUL ends each.
  let chunks = [];
  fromBrowser.on('data', (data) => {
    let start = 0;
    for (let end = data.indexOf(0); end !== -1; end = data.indexOf(0, start)) {
      chunks.push(data.subarray(start, end));
      const message = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      chunks = [];
      start = end + 1;
      if (message.method) for (const listener of listeners) listener(message);
      const call = pending.get(message.id);
      if (!call) continue;
      pending.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
    if (start < data.length) chunks.push(data.subarray(start));
  });

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (closed) return reject(new Error(`${method}: ${closed}`));
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) }) + '\0');
    });

  // The first answer also tells whether Chromium came up at all.
  const started = setTimeout(() => fault('no answer on the pipe within 30 s'), 30_000);
  try {
    await send('Browser.getVersion');
  } finally {
    clearTimeout(started);
  }

  return {
    send,
    /** Calls `listener` with each event ({ method, params, sessionId }); returns its removal. */
    on(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** A new tab and a flat session on it; its `send` goes to that tab. */
    async newPage() {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const call = (method, params) => send(method, params, sessionId);
      return {
        send: call,
        /** The value of an expression in the page's main world (awaited if it is a promise). */
        async evaluate(expression) {
          const r = await call('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
          if (r.exceptionDetails)
            throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
          return r.result.value;
        },
      };
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        if (!closed) send('Browser.close').catch(() => {});
        const timer = setTimeout(() => child.kill('SIGKILL'), closed ? 0 : 5000);
        await gone;
        clearTimeout(timer);
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
