// The app's settings, read once from the build environment (VITE_… values, see .env.example).

/** The settings map handed to every bloc as `appConfig`, keys in their fixed order. */
export interface AppConfig {
  readonly tesmora_url: string;
  readonly s3_resource_url: string;
  readonly tesmora_url_dep: string;
  readonly authorization: string;
  readonly dashboard_url: string;
  readonly mode: string;
  readonly register_host: string;
  readonly bucket_mame: string;
  readonly register_app_url: string;
}

/** Deployment values that only one facility reads each; handed to that facility alone. */
export interface DeploymentSettings {
  readonly apiKey: string;
  readonly s3AccessKey: string;
  readonly s3SecretKey: string;
  readonly s3Endpoint: string;
  readonly s3Region: string;
  readonly probeHost: string;
  readonly knowledgeBaseUrl: string;
  readonly iosStoreId: string;
}

export type SettingsSource = Record<string, string | boolean | undefined>;

// Each setting by its own name: the bundler writes in these values alone, never the rest of the build
// environment (another VITE_ secret set there stays out of the app). The build refuses a bundle that holds
// a VITE_ name missing here (scripts/check_bundle_settings.mjs).
const BUILD_SETTINGS: SettingsSource = {
  VITE_TESMORA_URL: import.meta.env.VITE_TESMORA_URL,
  VITE_S3_RESOURCE_URL: import.meta.env.VITE_S3_RESOURCE_URL,
  VITE_TESMORA_URL_DEP: import.meta.env.VITE_TESMORA_URL_DEP,
  VITE_AUTHORIZATION: import.meta.env.VITE_AUTHORIZATION,
  VITE_DASHBOARD_URL: import.meta.env.VITE_DASHBOARD_URL,
  VITE_MODE: import.meta.env.VITE_MODE,
  VITE_REGISTER_HOST: import.meta.env.VITE_REGISTER_HOST,
  VITE_BUCKET_MAME: import.meta.env.VITE_BUCKET_MAME,
  VITE_REGISTER_APP_URL: import.meta.env.VITE_REGISTER_APP_URL,
  VITE_API_KEY: import.meta.env.VITE_API_KEY,
  VITE_S3_ACCESS_KEY: import.meta.env.VITE_S3_ACCESS_KEY,
  VITE_S3_SECRET_KEY: import.meta.env.VITE_S3_SECRET_KEY,
  VITE_S3_ENDPOINT: import.meta.env.VITE_S3_ENDPOINT,
  VITE_S3_REGION: import.meta.env.VITE_S3_REGION,
  VITE_PROBE_HOST: import.meta.env.VITE_PROBE_HOST,
  VITE_KNOWLEDGE_BASE_URL: import.meta.env.VITE_KNOWLEDGE_BASE_URL,
  VITE_IOS_STORE_ID: import.meta.env.VITE_IOS_STORE_ID,
};

/** Where the app's own public files are served (the build's base path, ending in "/"). */
export const PUBLIC_FILES_BASE: string = import.meta.env.BASE_URL;

const read = (env: SettingsSource, name: string): string => {
  const value = env[name];
  return typeof value === 'string' ? value : '';
};

export function buildAppConfig(env: SettingsSource = BUILD_SETTINGS): AppConfig {
  return Object.freeze({
    tesmora_url: read(env, 'VITE_TESMORA_URL'),
    s3_resource_url: read(env, 'VITE_S3_RESOURCE_URL'),
    tesmora_url_dep: read(env, 'VITE_TESMORA_URL_DEP'),
    authorization: read(env, 'VITE_AUTHORIZATION'),
    dashboard_url: read(env, 'VITE_DASHBOARD_URL'),
    mode: read(env, 'VITE_MODE'),
    register_host: read(env, 'VITE_REGISTER_HOST'),
    bucket_mame: read(env, 'VITE_BUCKET_MAME'),
    register_app_url: read(env, 'VITE_REGISTER_APP_URL'),
  });
}

export function buildDeploymentSettings(env: SettingsSource = BUILD_SETTINGS): DeploymentSettings {
  return Object.freeze({
    apiKey: read(env, 'VITE_API_KEY'),
    s3AccessKey: read(env, 'VITE_S3_ACCESS_KEY'),
    s3SecretKey: read(env, 'VITE_S3_SECRET_KEY'),
    s3Endpoint: read(env, 'VITE_S3_ENDPOINT'),
    s3Region: read(env, 'VITE_S3_REGION'),
    probeHost: read(env, 'VITE_PROBE_HOST'),
    knowledgeBaseUrl: read(env, 'VITE_KNOWLEDGE_BASE_URL'),
    iosStoreId: read(env, 'VITE_IOS_STORE_ID'),
  });
}

/** Built once at start-up; never changed. */
export const deploymentSettings: DeploymentSettings = buildDeploymentSettings();
