export class AudioClip {
  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    /** How the front synthesizes it. */
    readonly synth: { kind: 'tone' | 'noise' | 'music'; freq?: number; freq2?: number; volume?: number } = { kind: 'tone' },
  ) {}
}
