/*
 * Pairs a plot's index with its own state, held separately from the farm's state in PaddyData.
 */
import { PaddyState } from './Const';

/** One wheat plot. */
export class PaddyInfo {
  constructor(
    public index: number,
    public paddyState: PaddyState,
  ) {}
}
