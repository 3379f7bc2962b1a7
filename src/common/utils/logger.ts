/* Debug logging only: silent in production builds, never a log file. */
const enabled = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true';

/** Query values that identify the user or sign them in. */
const SECRET_QUERY = /([?&](?:sign|userId|userid|mobile|phone|code|smsCode)=)[^&#\s"]*/gi;
/** JSON members of the same (the envelope's "code" is not one of them). */
const SECRET_MEMBER = /("(?:user_?id|sign|mobile|phone|tel|smsCode)"\s*:\s*)("[^"]*"|-?\d+)/gi;
/** A mainland mobile number anywhere in a text (a nickname may carry one). */
const MOBILE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** A debug text with user ids, keys, mobile numbers and SMS codes masked. */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_QUERY, '$1***').replace(SECRET_MEMBER, '$1"***"').replace(MOBILE, '$1****$2');
}

/** A failed request carries its whole address (and so every parameter): only a masked summary is printed. */
function safeArg(a: unknown): unknown {
  if (typeof a === 'string') return maskSecrets(a);
  if (a && typeof a === 'object' && (a as { isAxiosError?: unknown }).isAxiosError === true) {
    const e = a as {
      message?: string;
      code?: string;
      config?: { url?: string };
      response?: { status?: number };
    };
    return maskSecrets(
      `${e.code ?? 'ERR'} ${e.response?.status ?? ''} ${e.message ?? ''} ${e.config?.url ?? ''}`,
    );
  }
  if (a instanceof Error) {
    const copy = new Error(maskSecrets(a.message));
    copy.name = a.name;
    if (a.stack) copy.stack = maskSecrets(a.stack);
    return copy;
  }
  return a;
}

export const logger = {
  /** False in production builds: callers skip building texts that would only be logged. */
  enabled,
  debug: (...args: unknown[]) => {
    if (enabled) console.debug(...args.map(safeArg));
  },
  info: (...args: unknown[]) => {
    if (enabled) console.info(...args.map(safeArg));
  },
  warn: (...args: unknown[]) => {
    if (enabled) console.warn(...args.map(safeArg));
  },
  error: (message: string, error?: unknown) => {
    if (enabled) console.error(maskSecrets(message), safeArg(error));
  },
};
