import { AudioClip, AudioSource, Component, director, Log, MiniGameAudioPlayer, Node, Platform, Resources } from '../engine';
import { userCtrl } from '../data/userCtrl';
import { ChannelCtrl } from '../platform/ChannelCtrl';

/** Platform players a mini-game build rotates through: a fourth sound cuts off the first. */
const PLATFORM_PLAYERS = 3;

/** The sound-effect player: loads the "Audio" folder once and plays clips by name, one voice per clip. */
export class SeManager extends Component {
  static instance: SeManager | null = null;
  static readonly FOLDER = 'Audio';
  private readonly clips = new Map<string, AudioClip>();
  private readonly voices = new Map<string, AudioSource>();
  isInit = false;
  /** The name of the last sound asked for. */
  lastName = '';
  /** Mini-game channel only: the platform's players and the one the next sound takes. */
  private platformPlayers: (MiniGameAudioPlayer | null)[] = [];
  private platformTurn = 0;

  override onLoad(): void {
    SeManager.instance = this;
    director.addPersistRootNode(this.node);
  }

  override onDestroy(): void {
    if (SeManager.instance === this) SeManager.instance = null;
  }

  /** Loads every clip of the folder; an empty or failed load leaves sounds silent for the run. */
  async init(): Promise<void> {
    if (ChannelCtrl.isWxGame) {
      this.platformPlayers = Array.from({ length: PLATFORM_PLAYERS }, () => Platform.miniGame?.createAudioPlayer() ?? null);
      this.platformTurn = 0;
    }
    let list: { name: string; asset: AudioClip }[];
    try {
      list = await Resources.loadDir(SeManager.FOLDER, 'audioClip');
    } catch (e) {
      Log.error(e);
      throw e;
    }
    if (list.length === 0) {
      const e = new Error('Error:no audio clips in ' + SeManager.FOLDER);
      Log.error(e.message);
      throw e;
    }
    Log.log('audio clips: ' + list.map((c) => c.name).join(','));
    for (const { name, asset } of list) this.clips.set(name, asset);
    this.isInit = true;
  }

  /** Playing a sound again restarts it; different sounds overlap. */
  playSe(name: string, volume = 1): void {
    if (!this.isInit || !userCtrl.isSeOn) return;
    try {
      this.lastName = name;
      const clip = this.clips.get(name);
      if (!clip) return;
      if (ChannelCtrl.isWxGame) {
        this.playOnPlatform(clip, volume);
        return;
      }
      const voice = this.voice(name, clip);
      voice.stop();
      voice.volume = volume;
      voice.play();
    } catch (e) {
      Log.error(e);
    }
  }

  isPlayClip(name: string): boolean {
    return this.lastName === name;
  }

  private playOnPlatform(clip: AudioClip, volume: number): void {
    const turn = this.platformTurn;
    this.platformTurn = (turn + 1) % PLATFORM_PLAYERS;
    const player = this.platformPlayers[turn];
    if (!player) {
      Log.log('Error:no wx audio context!ref=' + turn);
      return;
    }
    player.src = SeManager.platformAddress(clip.nativeUrl);
    player.autoplay = true;
    player.loop = false;
    player.volume = volume;
    player.stop();
    player.play();
  }

  /** The mini-game build ships the sounds in their own sub-package, not under "res". */
  static platformAddress(url: string): string {
    const segments = url.split('/');
    if (segments[0] === 'res') segments[0] = 'subpackages/' + SeManager.FOLDER;
    return segments.join('/');
  }

  private voice(name: string, clip: AudioClip): AudioSource {
    let v = this.voices.get(name);
    if (!v) {
      const n = new Node('se_' + name);
      this.node.addChild(n);
      v = n.addComponent(AudioSource);
      v.clip = clip;
      this.voices.set(name, v);
    }
    return v;
  }
}
