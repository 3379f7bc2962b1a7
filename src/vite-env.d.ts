/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * These declarations only inform the type checker: a variable that is not set at build time is
   * still undefined at run time.
   */
  readonly VITE_API_BASE_URL: string;
  readonly VITE_API_BASE_URL_DEV: string;
  readonly VITE_APP_KEY: string;
  readonly VITE_WEB_APP_HOST: string;
  readonly VITE_SHARE_HOST: string;
  readonly VITE_BACKOFFICE_BASE_URL: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_UMENG_ANDROID_KEY: string;
  readonly VITE_UMENG_IOS_KEY: string;
  readonly VITE_APP_VERSION: string;
  /**
   * A string like the rest, so convert it before comparing: '10' sorts before '9'.
   */
  readonly VITE_APP_BUILD_NUMBER: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_ALIPAY_GATEWAY_URL?: string;
  readonly VITE_ALIPAY_WEB_HOST?: string;
  readonly VITE_APP_DOWNLOAD_URL?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
