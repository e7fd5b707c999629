import { TimerData } from './TimerData';

/** The lucky-draw clock and the chances it has handed out this run; in memory only. */
export class LuckyDrawTimer extends TimerData {
  /** Draws available. */
  count = 0;
}
