import { AudioClip, AudioSource, Component, director, Log, Node, Resources } from '../engine';
import { userCtrl } from '../data/userCtrl';

/** The sound-effect player: loads the "Audio" folder once and plays clips by name, one voice per clip. */
export class SeManager extends Component {
  static instance: SeManager | null = null;
  static readonly FOLDER = 'Audio';
  private readonly clips = new Map<string, AudioClip>();
  private readonly voices = new Map<string, AudioSource>();
  isInit = false;
  /** The name of the last sound asked for. */
  lastName = '';

  override onLoad(): void {
    SeManager.instance = this;
    director.addPersistRootNode(this.node);
  }

  override onDestroy(): void {
    if (SeManager.instance === this) SeManager.instance = null;
  }

  /** Loads every clip of the folder; an empty or failed load leaves sounds silent for the run. */
  async init(): Promise<void> {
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
