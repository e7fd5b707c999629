import { TimerData } from './TimerData';

/** The double-power period; in memory only. */
export class DoublePowerTimer extends TimerData {}
