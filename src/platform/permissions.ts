import { createNativeGallery, type NativeGallery } from './gallery';

export type PermissionKind = 'camera';

export interface PermissionsFacility {
  /** Asks for the permission (prompting where the system prompts); true when granted. */
  request(kind: PermissionKind): Promise<boolean>;
  /** Opens the app's page in the system settings; false where there is no such page. */
  openAppSettings(): Promise<boolean>;
}

async function webCamera(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return false;
  try {
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (state?.state === 'granted') return true;
    if (state?.state === 'denied') return false;
  } catch {
    // Some browsers cannot query the camera; asking for a stream still prompts.
  }
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

/** Browsers prompt through getUserMedia and have no per-app settings page. */
export function createWebPermissions(): PermissionsFacility {
  return {
    request: async (kind) => (kind === 'camera' ? webCamera() : false),
    openAppSettings: async () => false,
  };
}

/**
 * Android: the web view asks the system for the camera when a page requests a stream (Capacitor's
 * bridge forwards the request to the CAMERA permission of the manifest); "去设置" opens the app's
 * page in the system settings.
 */
export function createCapacitorPermissions(
  gallery: Pick<NativeGallery, 'openAppSettings'> = createNativeGallery(),
): PermissionsFacility {
  const web = createWebPermissions();
  return {
    request: web.request,
    openAppSettings: () => gallery.openAppSettings(),
  };
}

export class FakePermissions implements PermissionsFacility {
  granted: Record<PermissionKind, boolean> = { camera: true };
  requests: PermissionKind[] = [];
  settingsOpened = 0;

  async request(kind: PermissionKind) {
    this.requests.push(kind);
    return this.granted[kind];
  }

  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}

export function createFakePermissions(): FakePermissions {
  return new FakePermissions();
}
