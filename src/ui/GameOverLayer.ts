import { Animation, Label, Node, TouchEventType } from '../engine';
import { AudioCtrl } from '../core/AudioCtrl';
import { LayerBase } from '../core/LayerBase';
import { MathUtils } from '../util/MathUtils';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { StageScene } from '../world/StageScene';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { SeType, VideoAdType } from '../data/Const';
import { dataCtrl } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { UMCount } from '../platform/UMCount';
import { UMCtrl } from '../platform/UMCtrl';
import type { VideoAdComp } from './widgets/VideoAdComp';
import { GameMgr } from '../world/GameMgr';
import type { MainGameLayer } from './MainGameLayer';
import type CountDown from './widgets/CountDown';

const APPEAR = 'qlbOrvane_appear';
const STANDY = 'qlbOrvane_standy';

/**
 * The defeat screen: the hero's defeat pose and one of his lines, a video that revives him with doubled attack,
 * and in a copy stage a way back to the city that leaves the copy level where it was.
 */
export class GameOverLayer extends LayerBase {
  btn_video: VideoAdComp | null = null;
  /** Keeps the text set on the prefab: nothing starts it. */
  countDown: CountDown | null = null;
  btn_return: Node | null = null;
  anim: Animation | null = null;
  label_dialog: Label | null = null;
  /** A revive or a give-up has been chosen: the other does nothing any more. */
  private done = false;

  override init(): void {
    if (this.btn_return) this.btn_return.active = SceneCtrl.Instance().sceneName === SceneName.copyScene;
    this.pickLine();
  }

  private pickLine(): void {
    const ids = SystemDataCtrl.getGamgoverDiolog();
    if (!this.label_dialog || !Array.isArray(ids) || ids.length === 0) return;
    const id = ids[MathUtils.getRandomInt(0, ids.length - 1)];
    const text = dataCtrl.getJsonData(dataName.dialog, id)?.[datakey.dialog.text];
    if (typeof text === 'string') this.label_dialog.string = text;
  }

  override start(): void {
    super.start();
    this.btn_return?.on(TouchEventType.TOUCH_END, this.giveUp, this);
    this.btn_video?.init(VideoAdType.game, {}, () => this.revive());
    AudioCtrl.stopBgm();
    AudioCtrl.playSe(SeType.over);
    const anim = this.anim;
    if (anim) {
      anim.on(Animation.EVENT_FINISHED, this.stand, this);
      anim.play(APPEAR);
    }
  }

  private stand(): void {
    this.anim?.play(STANDY);
  }

  /** The video was watched: up again at his start, and doubled attack for the rest of the run. */
  revive(): void {
    if (this.done) return;
    this.done = true;
    AudioCtrl.playSe(SeType.button);
    this.close();
    const mgr = GameMgr.Instance();
    mgr.gameReset();
    UMCtrl.onEvent(UMCount.PLAYER_GAMEOVER);
    mgr.setDoublePower(true);
    UiCtrl.getUiSingleton<MainGameLayer>(UiType.mainGameLayer)?.refreshPlayer();
  }

  /** Back to the city; the stage counts as lost. */
  private giveUp(): void {
    if (this.done) return;
    this.done = true;
    AudioCtrl.playSe(SeType.button);
    this.close();
    GameMgr.Instance().startGame();
    SceneCtrl.Instance().loadScene(SceneName.stageScene, undefined, () => void StageScene.instance?.initGame());
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    this.btn_return?.targetOff(this);
    this.anim?.off(Animation.EVENT_FINISHED, this.stand, this);
  }
}
