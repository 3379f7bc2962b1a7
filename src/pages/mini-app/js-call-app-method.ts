const METHODS = ['onRouteChange', 'appAlert', 'configSetting', 'navToNative'] as const;

export type JsCallAppMethod = (typeof METHODS)[number];

/** The calls a page of the web app can make through `window.NativeBridge`, in the bridge's member order. */
export const JsCallAppMethod = {
  onRouteChange: 'onRouteChange',
  appAlert: 'appAlert',
  configSetting: 'configSetting',
  navToNative: 'navToNative',
  values: METHODS as readonly JsCallAppMethod[],
  /** The method whose name is exactly `name`, or null. */
  parse(name: string): JsCallAppMethod | null {
    return (METHODS as readonly string[]).includes(name) ? (name as JsCallAppMethod) : null;
  },
} as const;
