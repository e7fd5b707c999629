/*
 * Turns a table of sound recipes into AudioClip objects and registers them as 'audioClip'
 * resources. Each row's key serves as the clip's name, the end of its resource path and its mp3
 * file name, so renaming a key changes all three. The name list comes from the same table and is
 * ready before registration runs.
 */
import { AudioClip, AudioSynth, Resources } from '../engine';

/** Every clip of the "Audio" folder: twelve sound effects and three music tracks, all synthesized. */
const CLIPS: Record<string, [number, AudioSynth]> = {
  button: [0.08, { kind: 'tone', freq: 880, freq2: 660, wave: 'square', volume: 0.35 }],
  creatorEquip: [0.5, { kind: 'tone', freq: 300, freq2: 900, wave: 'triangle' }],
  die: [0.6, { kind: 'tone', freq: 420, freq2: 70, wave: 'saw', volume: 0.6 }],
  equipDes: [0.5, { kind: 'noise', volume: 0.8 }],
  hit: [0.12, { kind: 'noise', volume: 0.7 }],
  over: [1.2, { kind: 'music', freq: 330, notes: [0, -3, -5, -8, null], tempo: 4 }],
  run: [0.09, { kind: 'noise', volume: 0.25 }],
  upEquip: [0.45, { kind: 'music', freq: 523, notes: [0, 4, 7, 12], tempo: 9 }],
  addHp: [0.4, { kind: 'tone', freq: 500, freq2: 1000, wave: 'sine' }],
  upLv: [0.65, { kind: 'music', freq: 523, notes: [0, 4, 7, 12, 16], tempo: 8 }],
  victory: [1.1, { kind: 'music', freq: 392, notes: [0, 4, 7, 12, 7, 12], tempo: 6 }],
  forge: [0.25, { kind: 'tone', freq: 1250, freq2: 1100, wave: 'square', volume: 0.45 }],
  // City: an easy major tune; copy stage: minor and steadier; combat: fast and driving.
  bgm0: [8, { kind: 'music', freq: 262, notes: [0, 4, 7, 4, 5, 9, 7, null, 0, 4, 7, 12, 11, 7, 4, null, 2, 5, 9, 5, 4, 7, 12, null, 7, 5, 4, 2, 0, null, 0, null], tempo: 4, volume: 0.5 }],
  bgm1: [8, { kind: 'music', freq: 220, notes: [0, 3, 7, 3, 5, 8, 7, null, 0, 3, 7, 10, 8, 7, 3, null, 5, 8, 12, 8, 7, 3, 2, null, 3, 2, 0, -2, 0, null, 0, null], tempo: 4, volume: 0.5 }],
  combatMeat: [6, { kind: 'music', freq: 196, notes: [0, 0, 12, 0, 10, 0, 7, 0, 0, 0, 12, 0, 15, 12, 10, 7, 3, 3, 15, 3, 12, 3, 10, 3, 5, 5, 17, 5, 15, 12, 10, 7, 0, 0, 12, 0, 10, 0, 7, 0, 3, 5, 7, 10, 12, 10, 7, 5], tempo: 8, volume: 0.45 }],
};

/**
 * In the three long tracks the seconds equal the note count over the tempo: bgm0 has 32 entries at
 * tempo 4 for 8, combatMeat 48 at tempo 8 for 6.
 */
export class AudioClips {
  static readonly NAMES = Object.keys(CLIPS);

  static register(): void {
    // The row `button` becomes 'Audio/button' with length 0.08; a new row needs no change here.
    for (const [name, [seconds, synth]] of Object.entries(CLIPS))
      Resources.register('audioClip', 'Audio/' + name, new AudioClip(name, seconds, synth, 'res/raw-assets/Audio/' + name + '.mp3'));
  }
}
