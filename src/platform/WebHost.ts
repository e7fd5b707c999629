import { director, Log, NativeBridge, Node, Platform, Resources, StaticState } from '../engine';
import { RewardState } from './RewardState';
import { WebVideoOverlay } from './WebVideoOverlay';

interface CallbackEntry {
  JavaCallBack(state: string): void;
}

/**
 * Stands in for the Android host where there is none: login succeeds at once, a rewarded video is a short
 * overlay the player can watch or skip, exit shows an end screen. It answers through the published
 * `callAndroid`, exactly as the host does; the calls it has no use for (banners, analytics...) are dropped.
 */
export class WebHost implements NativeBridge {
  static readonly instance = new WebHost();
  static readonly VIDEO_PREFAB = 'Prefab/WebHost/VideoOverlay';
  static readonly END_PREFAB = 'Prefab/WebHost/EndScreen';
  /** Seconds the stand-in video plays. */
  static videoSeconds = 3;
  private overlay: Node | null = null;
  private endScreen: Node | null = null;

  /** Forgets its screens and the video length a test may have set. */
  static reset(): void {
    WebHost.videoSeconds = 3;
    WebHost.instance.overlay = null;
    WebHost.instance.endScreen = null;
  }

  callStaticMethod(_className: string, methodName: string): unknown {
    switch (methodName) {
      case 'Login':
        this.answer(RewardState.LoginSuc);
        break;
      case 'show_reward':
        this.showVideo();
        break;
      case 'exitGame':
        this.showEndScreen();
        break;
    }
    return undefined;
  }

  /** The open video overlay, if any. */
  get videoOverlay(): Node | null {
    return this.overlay?.isValid ? this.overlay : null;
  }

  get endScreenNode(): Node | null {
    return this.endScreen?.isValid ? this.endScreen : null;
  }

  private showVideo(): void {
    // A newer request takes the place of one still playing, as the host's would.
    this.drop(this.videoOverlay);
    const node = this.open(WebHost.VIDEO_PREFAB);
    const player = node?.getComponent(WebVideoOverlay);
    if (!node || !player) {
      this.drop(node);
      this.answer(RewardState.RewardFaill);
      this.answer(RewardState.RewardEnd);
      return;
    }
    this.overlay = node;
    player.play(WebHost.videoSeconds, (watched) => {
      if (this.overlay === node) this.overlay = null;
      this.drop(node);
      this.answer(watched ? RewardState.RewardSuc : RewardState.RewardFaill);
      this.answer(RewardState.RewardEnd);
    });
  }

  private showEndScreen(): void {
    if (this.endScreenNode) return;
    this.endScreen = this.open(WebHost.END_PREFAB);
  }

  /** An instance of a prefab on top of the running scene, kept across scene switches. */
  private open(path: string): Node | null {
    const prefab = Resources.get(path, 'prefab');
    const scene = director.getScene();
    if (!prefab || !scene) {
      Log.error(`Error:web host cannot show ${path}: ${prefab ? 'no running scene' : 'prefab missing'}`);
      return null;
    }
    const node = prefab.create();
    scene.addChild(node);
    director.addPersistRootNode(node);
    return node;
  }

  private drop(node: Node | null): void {
    if (!node) return;
    director.removePersistRootNode(node);
    node.destroy();
  }

  private answer(state: RewardState): void {
    const cb = Platform.globals.callAndroid as CallbackEntry | undefined;
    if (cb) cb.JavaCallBack(state);
    else Log.error('Error:web host has nobody to answer ' + state);
  }
}

StaticState.register(WebHost.reset);
