/*
 * Runs detectKind under stubbed build flags and a rewritten page address, both restored after each
 * case. The table pins that ?fake counts only with DEV or VITE_TEST_HOOKS set: a release build
 * given ?fake still answers web.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectKind } from './index';

afterEach(() => {
  vi.unstubAllEnvs();
  window.history.replaceState(null, '', '/');
});

describe('detectKind', () => {
  it.each([
    ['the development server', { DEV: true, VITE_TEST_HOOKS: '' }, '/?fake', 'fake'],
    ['the test build', { DEV: false, VITE_TEST_HOOKS: 'true' }, '/?fake&fakeAudio', 'fake'],
    ['a release build', { DEV: false, VITE_TEST_HOOKS: '' }, '/?fake', 'web'],
    ['the development server without ?fake', { DEV: true, VITE_TEST_HOOKS: '' }, '/', 'web'],
  ])('%s', (_where, env, address, kind) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v as never);
    window.history.replaceState(null, '', address);
    expect(detectKind()).toBe(kind);
  });
});
