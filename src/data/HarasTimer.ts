import { TimerData } from './TimerData';

/** The stable mini-game's cooldown; in memory only. */
export class HarasTimer extends TimerData {}
