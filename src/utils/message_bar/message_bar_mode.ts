/** The banner's look: ERROR (red, information icon) or SUCCESS (green, check mark). */
export enum MessageBarMode {
  ERROR = 'ERROR',
  SUCCESS = 'SUCCESS',
}
