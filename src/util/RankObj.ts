/** An object paired with the number it is ranked by. */
export class RankObj<T = unknown> {
  constructor(
    public obj: T,
    public num: number,
  ) {}
}
