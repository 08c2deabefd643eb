/** The favourite mark that the viewer hands back to the screen that opened it, when it changed there. */
export class ValorationObject {
  constructor(readonly isFavorite: boolean) {}
}
