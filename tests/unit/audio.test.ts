/*
 * Drives the static AudioCtrl calls through BgmManager and SeManager on one scene node, and reads
 * the outcome from AudioSource.played, the components' flags and scripted platforms. beforeEach
 * puts in a fresh clock and game. audioNode() then loads the scene, fills the shared bgm and se,
 * and waits a frame for the sounds, so a test awaits it before playing unless it builds its own
 * node. The mini-game cases select their channel before that step, and their sounds go to platform
 * players instead of engine voices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioSource, director, Log, Node, Platform, Resources, SteppedClock } from '../../src/engine';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { BgmManager } from '../../src/core/BgmManager';
import { SeManager } from '../../src/core/SeManager';
import { Singleton } from '../../src/core/Singleton';
import { GameMgr } from '../../src/world/GameMgr';
import { BGMType, SeType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { AudioClips } from '../../src/assets/AudioClips';
import { ScriptedHost } from '../harness/ScriptedHost';
import { ScriptedMiniGame } from '../harness/ScriptedMiniGame';
import { Play } from '../harness/Play';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { ConfigSource, freshGame, launch } from './saveFixture';
import type { Player } from '../../src/world/Player';

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this drains chains
 * of already resolved promises.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
/** One frame: the loads that have completed are handed over at its end. */
async function frame(): Promise<void> {
  // The first wait lets loads complete so the tick can hand them over; the second lets the code
  // awaiting them carry on.
  await settle();
  director.tick(1 / 60);
  await settle();
}
/** Frames of 1/60 s, the clock moving with them. */
function frames(n: number): void {
  // Runs synchronously, so no promise callback gets in between frames. 18 frames make 0.3 s.
  for (let i = 0; i < n; i++) {
    clock.advance(1000 / 60);
    director.tick(1 / 60);
  }
}
let clock: SteppedClock;
let bgm: BgmManager;
let se: SeManager;

/** The stage scene's audio node, the clips registered (or not), the sounds loading. */
async function audioNode(withClips = true): Promise<void> {
  if (withClips) AudioClips.register();
  director.registerScene('s', (root) => {
    const n = new Node('AudioMgr');
    se = n.addComponent(SeManager);
    bgm = n.addComponent(BgmManager);
    // The order has to follow BGMType, whose values index this list: city finds bgm0, copy finds
    // bgm1 and combatMeat the third.
    bgm.bgms = ['bgm0', 'bgm1', 'combatMeat'].map((c) => Resources.get('Audio/' + c, 'audioClip'));
    root.addChild(n);
  });
  director.loadScene('s');
  AudioCtrl.init();
  await frame();
  // Empties the shared array in place, so the tests count only what they play themselves.
  AudioSource.played.length = 0;
}

/**
 * A copy, so a list already taken does not grow with later sounds.
 */
const played = () => [...AudioSource.played];

beforeEach(async () => {
  clock = await freshGame();
  await launch();
  Singleton.resetAll();
  // Some tests install a host and leave it in place; this keeps it from reaching the next one.
  ScriptedHost.uninstall();
});

describe('music', () => {
  it('plays a track by type from its start, keeps it when asked again without a type, restarts after a stop', async () => {
    await audioNode();
    AudioCtrl.playBgm(BGMType.city);
    // Without a type, a playing track is left alone, so the list stays at one entry. The typed
    // call for city further down starts bgm0 again although it is already playing.
    AudioCtrl.playBgm();
    expect(played()).toEqual(['bgm0']);
    expect(bgm.playing && bgm.loop).toBe(true);
    AudioCtrl.playBgm(BGMType.city);
    AudioCtrl.playBgm(BGMType.combatMeat);
    expect(played()).toEqual(['bgm0', 'bgm0', 'combatMeat']);
    AudioCtrl.stopBgm();
    expect(bgm.playing).toBe(false);
    // After a stop, the call without a type starts the last track asked for, which is why
    // combatMeat is listed twice.
    AudioCtrl.playBgm();
    expect(played()).toEqual(['bgm0', 'bgm0', 'combatMeat', 'combatMeat']);
  });

  it('with music off: play and resume do nothing, stop and pause still act', async () => {
    await audioNode();
    AudioCtrl.playBgm(BGMType.copy);
    userCtrl.setValue('isBgmOn', false);
    AudioCtrl.pauseBgm();
    AudioCtrl.resumeBgm();
    AudioCtrl.playBgm(BGMType.city);
    // Still paused: neither the resume nor the request for city got through while music was off.
    expect(bgm.paused).toBe(true);
    AudioCtrl.stopBgm();
    AudioCtrl.playBgm();
    expect(played()).toEqual(['bgm1']);
    expect(bgm.playing).toBe(false);
  });

  it('a pause carries on at resume, not from the start', async () => {
    await audioNode();
    AudioCtrl.playBgm(BGMType.copy);
    AudioCtrl.pauseBgm();
    expect(bgm.isPlaying).toBe(false);
    AudioCtrl.resumeBgm();
    expect(bgm.playing && bgm.isPlaying).toBe(true);
    // A resume adds no entry to the list, which is how carrying on is told apart from a new start.
    expect(played()).toEqual(['bgm1']);
  });

  it('a missing track leaves the music as it was and marks it not playing, so a later call tries again', async () => {
    await audioNode();
    AudioCtrl.playBgm(BGMType.city);
    bgm.bgms[BGMType.copy] = null;
    AudioCtrl.playBgm(BGMType.copy);
    expect(bgm.isPlaying).toBe(false);
    expect(bgm.clip?.name).toBe('bgm0');
    bgm.bgms[BGMType.copy] = Resources.get('Audio/bgm1', 'audioClip');
    // No type is given, yet bgm1 plays: the failed request for copy was remembered, while the clip
    // itself had stayed bgm0.
    AudioCtrl.playBgm();
    expect(played()).toEqual(['bgm0', 'bgm1']);
  });
});

describe('sound effects', () => {
  it('loads the 12 sounds and 3 tracks of "Audio"; unknown names and switched-off sounds play nothing', async () => {
    await audioNode();
    expect(se.isInit).toBe(true);
    AudioCtrl.playSe(SeType.hit);
    AudioCtrl.playSe('nope');
    userCtrl.setValue('isSeOn', false);
    AudioCtrl.playSe(SeType.button);
    expect(played()).toEqual(['hit']);
    expect(se.isPlayClip('nope')).toBe(true);
    // 15 is the 12 sounds and 3 music tracks together; the loop below ties each SeType value to a
    // registered clip name.
    expect(AudioClips.NAMES.length).toBe(15);
    for (const name of Object.values(SeType)) expect(AudioClips.NAMES).toContain(name);
  });

  it('one voice per sound: a sound again restarts it, another overlaps', async () => {
    await audioNode();
    AudioCtrl.playSe(SeType.hit);
    AudioCtrl.playSe(SeType.die);
    // Voices are child nodes in the order in which their sounds were first played, so index 0
    // stays the voice of hit.
    const voices = se.node.children.map((n) => n.getComponent(AudioSource)!);
    expect(voices.map((v) => [v.clip!.name, v.playing])).toEqual([
      ['hit', true],
      ['die', true],
    ]);
    // Takes up the existing voice with the new volume, so there are still two children.
    AudioCtrl.playSe(SeType.hit, 0.3);
    expect(se.node.children.length).toBe(2);
    expect(voices[0].volume).toBe(0.3);
  });

  it('an empty sound folder is logged and leaves every sound silent', async () => {
    // Cleared first, so an error logged by an earlier test cannot satisfy the check below.
    Log.clear();
    await audioNode(false);
    expect(se.isInit).toBe(false);
    expect(Log.history.some((e) => e.level === 'error' && e.text.includes('no audio clips'))).toBe(true);
    AudioCtrl.playSe(SeType.button);
    expect(played()).toEqual([]);
  });

  it('sounds asked for before the folder has loaded are silent', async () => {
    AudioClips.register();
    director.registerScene('s', (root) => {
      const n = new Node('AudioMgr');
      se = n.addComponent(SeManager);
      root.addChild(n);
    });
    director.loadScene('s');
    AudioCtrl.init();
    // Asked before the first frame has handed the clips over. The request is dropped and not
    // queued, since button is missing from the list even after loading.
    AudioCtrl.playSe(SeType.button);
    await frame();
    AudioCtrl.playSe(SeType.hit);
    expect(played()).toEqual(['hit']);
  });

  it('the shared lock: at 0 s a sound and a vibration, at 0.3 s nothing of either type, at 0.6 s again', async () => {
    const host = new ScriptedHost().install();
    await audioNode();
    AudioCtrl.playSe_inter(SeType.hit, 0.5);
    // 0.3 s into a lock of 0.5 s. Both calls that follow are refused, die as well, because the
    // lock is shared between sounds; 18 more frames reach 0.6 s and die gets through.
    frames(18);
    AudioCtrl.playSe_inter(SeType.hit, 0.5);
    AudioCtrl.playSe_inter(SeType.die, 0.5);
    expect(AudioCtrl.isLock).toBe(true);
    frames(18);
    AudioCtrl.playSe_inter(SeType.die, 0.5);
    expect(played()).toEqual(['hit', 'die']);
    expect(host.count('vibrator')).toBe(2);
  });

  it('the lock lets go after its time in frames, whatever the device clock does meanwhile', async () => {
    const host = new ScriptedHost().install();
    await audioNode();
    AudioCtrl.playSe_inter(SeType.hit, 0.5);
    // Sets the clock back an hour. A lock timed by the clock would now last far too long; one that
    // counts frame time holds at 29 frames (0.483 s) and lets go at 30 (0.5 s). The refused call
    // in between does not extend it.
    clock.advance(-3_600_000);
    frames(29);
    AudioCtrl.playSe_inter(SeType.hit, 0.5);
    expect(host.count('vibrator')).toBe(1);
    frames(1);
    AudioCtrl.playSe_inter(SeType.hit, 0.5);
    expect(played()).toEqual(['hit', 'hit']);
    expect(host.count('vibrator')).toBe(2);
  });

  it('a 3-D sound is quieter the farther it is from the hero; without a hero it plays at 0.7', async () => {
    await audioNode();
    // Looks the voice up anew for each reading, by its node name se_ plus the sound's name.
    const volume = () => se.node.getChildByName('se_hit')!.getComponent(AudioSource)!.volume;
    const at = new Node('source');
    director.getScene()!.addChild(at);
    AudioCtrl.Auido3D(at, SeType.hit);
    expect(volume()).toBe(0.7);
    const hero = new Node('Player');
    director.getScene()!.addChild(hero);
    // The test needs just a component on the hero's node for its position, so any component is
    // cast to Player.
    GameMgr.Instance().player = hero.addComponent(BgmManager) as unknown as Player;
    // The hero is at the origin, so d is the distance. The values 10, 5 and 1 are edges that
    // belong to the nearer, louder band: 11 gives 0.05 but 10 gives 0.1, and 5.5 gives 0.1 but 5
    // gives 0.3.
    const heard = [11, 10, 5.5, 5, 2, 1.5, 1, 0].map((d) => {
      at.setPosition(d, 0, 0);
      AudioCtrl.Auido3D(at, SeType.hit);
      return volume();
    });
    expect(heard).toEqual([0.05, 0.1, 0.1, 0.3, 0.3, 0.5, 0.7, 0.7]);
  });
});

describe('on the mini-game channel', () => {
  let mg: ScriptedMiniGame;

  /** Channel 10001 on a scripted platform that gives `players` sound players, then the audio node. */
  async function onMiniGame(players = Infinity): Promise<void> {
    // The platform and channel must be in place before audioNode(), because SeManager makes its
    // platform players while loading.
    mg = new ScriptedMiniGame();
    mg.audioPlayersLeft = players;
    Platform.miniGame = mg;
    Resources.setJsonSource(new ConfigSource({ channelId: 10001 }));
    ChannelCtrl.reset();
    await Play.loaded(ChannelCtrl.init());
    await audioNode();
  }

  const address = (name: string) => 'subpackages/Audio/raw-assets/Audio/' + name + '.mp3';

  it('sounds go to three platform players in turn, each set to the clip and restarted', async () => {
    await onMiniGame();
    expect(mg.audioPlayers.length).toBe(3);
    AudioCtrl.playSe(SeType.hit, 0.4);
    AudioCtrl.playSe(SeType.die);
    AudioCtrl.playSe(SeType.button);
    // The fourth sound comes round to the first player, which is stopped before it gets the new
    // clip. Calls without a volume arrive as volume 1.
    AudioCtrl.playSe(SeType.upLv, 0.2);
    const [p0, p1, p2] = mg.audioPlayers;
    expect(p0.calls).toEqual([
      'stop',
      `play ${address('hit')} autoplay=true loop=false volume=0.4`,
      'stop',
      `play ${address('upLv')} autoplay=true loop=false volume=0.2`,
    ]);
    expect(p1.calls).toEqual(['stop', `play ${address('die')} autoplay=true loop=false volume=1`]);
    expect(p2.calls).toEqual(['stop', `play ${address('button')} autoplay=true loop=false volume=1`]);
    // None of the engine's own voices is used there.
    expect(played()).toEqual([]);
  });

  it('a missing player is logged with its turn and the rotation goes on', async () => {
    Log.clear();
    // With two players given, the third turn has none: die falls on it and is logged as ref=2, and
    // button goes on to player 0. The two hits use different players, as the turn does not depend
    // on the sound.
    await onMiniGame(2);
    AudioCtrl.playSe(SeType.hit);
    AudioCtrl.playSe(SeType.hit);
    AudioCtrl.playSe(SeType.die);
    AudioCtrl.playSe(SeType.button);
    expect(Log.texts('log').filter((t) => t.startsWith('Error:no wx'))).toEqual(['Error:no wx audio context!ref=2']);
    expect(mg.audioPlayers[0].calls.at(-1)).toBe(`play ${address('button')} autoplay=true loop=false volume=1`);
  });

  it('a new load makes new players and starts the turn at the first again', async () => {
    await onMiniGame();
    AudioCtrl.playSe(SeType.hit);
    AudioCtrl.playSe(SeType.hit);
    // Two sounds have moved the turn on to the third player. Loading again adds three players, and
    // die must land on index 3, the first new one; a turn that was not reset would pick index 5.
    await Play.loaded(se.init());
    expect(mg.audioPlayers.length).toBe(6);
    AudioCtrl.playSe(SeType.die);
    expect(mg.audioPlayers[3].calls).toEqual(['stop', `play ${address('die')} autoplay=true loop=false volume=1`]);
  });

  // Just a whole first path segment "res" is replaced. "resources" merely begins with the same
  // letters, and a "res" further along the path stays.
  it.each([
    ['res/raw-assets/Audio/hit.mp3', 'subpackages/Audio/raw-assets/Audio/hit.mp3'],
    ['resources/Audio/hit.mp3', 'resources/Audio/hit.mp3'],
    ['assets/res/hit.mp3', 'assets/res/hit.mp3'],
    ['res', 'subpackages/Audio'],
  ])('the address %s is streamed from %s', (url, expected) => {
    expect(SeManager.platformAddress(url)).toBe(expected);
  });
});
