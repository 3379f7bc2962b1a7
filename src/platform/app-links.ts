/**
 * App links: the link that started the app and the links that arrive while it runs (the return
 * from Alipay, the service's share page). On Android these are the intents of the app's link
 * scheme (its intent filter lives in the Android project's manifest); in a browser the link that
 * starts the app is given in the page address as "?link=…".
 */
import { App } from '@capacitor/app';
import { logger } from '@/common/utils/logger';

export interface AppLinksFacility {
  /** The link that started the app; null when it was started without one. */
  getLaunchLink(): Promise<string | null>;
  /** Links that open the app while it runs; returns the unsubscribe function. */
  onLink(listener: (link: string) => void): () => void;
}

function listeners() {
  const set = new Set<(link: string) => void>();
  return {
    add(listener: (link: string) => void): () => void {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(link: string): void {
      for (const l of [...set]) {
        try {
          l(link);
        } catch (e) {
          logger.error('app link listener failed', e);
        }
      }
    },
    get size(): number {
      return set.size;
    },
  };
}

/** The "link" parameter of the page address the app was opened with; read once, at start. */
export function linkFromPageAddress(search: string): string | null {
  const link = new URLSearchParams(search).get('link');
  return link === null || link === '' ? null : link;
}

function startAddressSearch(): string {
  return typeof location === 'undefined' ? '' : location.search;
}

function createNativeAppLinks(): AppLinksFacility {
  const stream = listeners();
  // One plugin listener for the process; the app's own subscribers come and go on the stream.
  void App.addListener('appUrlOpen', ({ url }) => {
    if (url) stream.emit(url);
  }).catch((e) => logger.warn('app links: no appUrlOpen listener', e));
  return {
    async getLaunchLink() {
      try {
        const launch = await App.getLaunchUrl();
        return launch?.url ? launch.url : null;
      } catch (e) {
        logger.warn('app links: no launch url', e);
        return null;
      }
    },
    onLink: stream.add,
  };
}

function createWebAppLinks(search: string): AppLinksFacility {
  const launch = linkFromPageAddress(search);
  return {
    getLaunchLink: async () => launch,
    // A browser tab is not opened again by a link while it runs.
    onLink: () => () => {},
  };
}

export function createAppLinks(native: boolean): AppLinksFacility {
  return native ? createNativeAppLinks() : createWebAppLinks(startAddressSearch());
}

/** Test double: the launch link is taken from the page address (or set), running links are delivered by hand. */
export class FakeAppLinks implements AppLinksFacility {
  launchLink: string | null;
  /** How often the launch link was asked for. */
  launchReads = 0;
  private stream = listeners();

  constructor(launchLink: string | null = null) {
    this.launchLink = launchLink;
  }

  async getLaunchLink(): Promise<string | null> {
    this.launchReads++;
    return this.launchLink;
  }

  onLink(listener: (link: string) => void): () => void {
    return this.stream.add(listener);
  }

  /** Delivers a link as if the app were opened by it while running. */
  deliver(link: string): void {
    this.stream.emit(link);
  }

  get listenerCount(): number {
    return this.stream.size;
  }
}

export function createFakeAppLinks(): FakeAppLinks {
  return new FakeAppLinks(linkFromPageAddress(startAddressSearch()));
}
