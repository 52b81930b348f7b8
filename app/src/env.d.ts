// Build-time values: Vite environment settings (read by common/settings) and the package version.

interface ImportMetaEnv {
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_API_DOMAIN?: string;
  readonly VITE_PANGLE_APP_ID?: string;
  readonly VITE_BUGLY_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_AD_UNION_URL?: string;
  readonly VITE_AD_USERNAME?: string;
  readonly VITE_SPEECH_API_KEY?: string;
  readonly VITE_SPEECH_SECRET_KEY?: string;
  readonly VITE_SPEECH_TOKEN_URL?: string;
  readonly VITE_SPEECH_RECOGNITION_URL?: string;
  /** The distribution channel of this build, which its build channel answers on the web. */
  readonly VITE_CHANNEL_ID?: string;
  readonly VITE_CHANNEL_NAME?: string;
}

/** The version of app/package.json, set by vite.config.ts. */
declare const __APP_VERSION__: string;
