/* Debug logging only: silent in production builds, never a log file. */
const enabled = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true';

export const logger = {
  debug: (...args: unknown[]) => {
    if (enabled) console.debug(...args);
  },
  info: (...args: unknown[]) => {
    if (enabled) console.info(...args);
  },
  warn: (...args: unknown[]) => {
    if (enabled) console.warn(...args);
  },
  error: (message: string, error?: unknown) => {
    if (enabled) console.error(message, error);
  },
};
