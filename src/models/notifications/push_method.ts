/** How a message reached the app; the parsed record does not depend on it. */
export enum PushMethod {
  onLaunch = 'onLaunch',
  onResume = 'onResume',
  onMessage = 'onMessage',
  onBackgroundMessage = 'onBackgroundMessage',
}
