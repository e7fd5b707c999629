import { TimerData } from './TimerData';

/** The forge mini-game's cooldown; in memory only. */
export class ForgeTimer extends TimerData {}
