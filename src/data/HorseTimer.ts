import { TimerData } from './TimerData';

/** The war horse's rest after a copy-stage win on horseback; in memory only. */
export class HorseTimer extends TimerData {}
