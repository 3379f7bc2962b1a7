import { registry } from '@/kit/registry';
import { UserStore } from '@/common/store/user-store';
import { real, type JsonReal } from '@/common/utils/json';

/** The application key travels as "sign"; it is a build setting and is never printed. */
export function appKey(): string {
  return import.meta.env.VITE_APP_KEY ?? '';
}

export interface CommonParams {
  channel: string;
  site: string;
  timestamp: number;
  ver: string;
  versionId: JsonReal;
  userId: number | null;
  sign: string;
  [key: string]: unknown;
}

/** The parameters every request carries; build one per request so the time and the user are current. */
export class CommonModel {
  readonly channel = 'M0001';
  readonly site = 'dorori_deriruv';
  readonly timestamp = Date.now();
  readonly ver = 'v1';
  /** 3.0, written with its decimal in a query string. */
  readonly versionId = real(3);

  /** Key order matters to the service: channel, site, timestamp, ver, versionId, userId, sign. */
  toJson(): CommonParams {
    return {
      channel: this.channel,
      site: this.site,
      timestamp: this.timestamp,
      ver: this.ver,
      versionId: this.versionId,
      // Read now, so a request built right after login or logout carries the new state.
      userId: currentUserId(),
      sign: appKey(),
    };
  }
}

function currentUserId(): number | null {
  if (!registry.isRegistered(UserStore)) return null;
  return UserStore.to.profile.userid;
}
