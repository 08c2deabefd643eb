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

const read = (env: SettingsSource, name: string): string => {
  const value = env[name];
  return typeof value === 'string' ? value : '';
};

export function buildAppConfig(env: SettingsSource = import.meta.env): AppConfig {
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

export function buildDeploymentSettings(env: SettingsSource = import.meta.env): DeploymentSettings {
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
