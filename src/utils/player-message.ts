/** One text of the message wall's word cloud. `color` is a 32-bit ARGB value. */
export class PlayerMessage {
  constructor(
    readonly message: string,
    readonly color: number,
    readonly size: number,
    /** Turned a quarter turn clockwise. */
    readonly rotated: boolean,
  ) {}
}
