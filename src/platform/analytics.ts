/**
 * Usage analytics. The vendor SDK exists only as a native library; in a browser, and on Android
 * until its plugin is built, the calls are accepted and dropped, as on a build without analytics.
 */
export interface Analytics {
  readonly available: boolean;
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  signIn(userId: string): void;
  signOff(): void;
  setManualPageCollection(): void;
}

export function createMissingAnalytics(): Analytics {
  return {
    available: false,
    init: async () => {},
    signIn: () => {},
    signOff: () => {},
    setManualPageCollection: () => {},
  };
}

export class FakeAnalytics implements Analytics {
  readonly available = true;
  calls: string[] = [];
  /** The key the SDK was started with is recorded only as present or absent. */
  async init(options: { androidKey: string; iosKey: string; channel: string }) {
    this.calls.push(`init ${options.channel} ${options.androidKey ? 'key' : 'no-key'}`);
  }
  signIn(userId: string) {
    this.calls.push(`signIn ${userId}`);
  }
  signOff() {
    this.calls.push('signOff');
  }
  setManualPageCollection() {
    this.calls.push('manualPages');
  }
}
