/** A wall-clock countdown record. */
export class TimerData {
  /** Whole seconds left. */
  countDown = 0;
  isStartCountDown = false;
  /** Start time, ms since 1970. */
  startTimer = 0;
}
