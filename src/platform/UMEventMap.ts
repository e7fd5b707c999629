/** One entry of an analytics event's map. */
export class UMEventMap {
  constructor(
    public key: string,
    public value: string,
  ) {}
}
