/**
 * A recipe for a synthesized sound: a tone sweeping from `freq` to `freq2`, a noise burst, or a looping tune.
 * `notes` are semitone steps above `freq` played at `tempo` notes a second (a rest is null); `wave` the tone's shape.
 */
export interface AudioSynth {
  kind: 'tone' | 'noise' | 'music';
  freq?: number;
  freq2?: number;
  volume?: number;
  wave?: 'sine' | 'square' | 'triangle' | 'saw';
  notes?: (number | null)[];
  tempo?: number;
}

export class AudioClip {
  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    /** How the front synthesizes it. */
    readonly synth: AudioSynth = { kind: 'tone' },
    /** Where the packaged game keeps the clip's file, for players that stream it by address. */
    readonly nativeUrl = '',
  ) {}
}
