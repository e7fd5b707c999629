import { TimerData } from './TimerData';

/** The double-resources period; in memory only. */
export class DoubleResTimer extends TimerData {}
