/*
 * Fills the root node of each of the game's three scenes and registers the fillers with the
 * director by scene name. All three get the same pair of lights. The loading scene adds a camera
 * and a canvas with a progress bar for LogoScene to drive; the stage adds a following camera, the
 * audio node and the empty map nodes, and passes these nodes and the camera script to StageScene.
 */
import { Camera, Canvas, Color, director, Light, Node, Resources, UITransform } from '../engine';
import { BgmManager } from '../core/BgmManager';
import { SeManager } from '../core/SeManager';
import { LogoScene } from '../ui/LogoScene';
import { StageScene } from '../world/StageScene';
import ProgressBarCut from '../ui/widgets/ProgressBarCut';
import { GameCamera } from '../world/GameCamera';
import { ThirdFreeLookCamera } from '../world/ThirdFreeLookCamera';
import { UiBuild } from './UiBuild';

/** The game's three scenes: the loading scene, the city stage and the copy stage (a light only). */
export class SceneBuilders {
  /**
   * Length of the bar at full; the pill behind it is 12 wider, which leaves a rim of 6 at each
   * end.
   */
  static readonly BAR_WIDTH = 520;

  static register(): void {
    director.registerScene('loadingScene', SceneBuilders.loading);
    director.registerScene('stageScene', SceneBuilders.stage);
    director.registerScene('scene', SceneBuilders.copy);
  }

  static sun(root: Node): void {
    const sun = new Node('Main Light');
    const l = sun.addComponent(Light);
    l.intensity = 1.6;
    l.castShadow = true;
    sun.setPosition(10, 30, 20);
    root.addChild(sun);
    // Aiming depends on where the light stands, so the position is set first. The clone supplies a
    // vector to zero as the target; calling set on the position itself would move the light to the
    // origin.
    sun.lookAt(sun.position.clone().set(0, 0, 0));
    const sky = new Node('Sky Light');
    const h = sky.addComponent(Light);
    // A soft fill from above and below, so faces turned away from the sun don't go black.
    h.type = 'hemisphere';
    h.color = 0xdfefff;
    h.intensity = 1.1;
    root.addChild(sky);
  }

  private static loading(root: Node): void {
    SceneBuilders.sun(root);
    const cam = new Node('Main Camera');
    cam.addComponent(Camera);
    root.addChild(cam);

    const canvas = UiBuild.node('Canvas', root, 360, 640, 720, 1280);
    canvas.addComponent(Canvas);
    const bg = UiBuild.node('bg', canvas, 0, 0, 720, 1280);
    UiBuild.sprite(bg, { color: '#f6c66a', color2: '#d9793a' });
    const title = UiBuild.node('title', canvas, 0, 240, 640, 160);
    UiBuild.label(title, '杀猪建城', 96, new Color(120, 40, 20, 255)).isBold = true;

    const barW = SceneBuilders.BAR_WIDTH;
    const pbNode = UiBuild.node('ProgressBar', canvas, 0, -420, barW + 12, 40);
    UiBuild.sprite(pbNode, { color: '#5a2a12', shape: 'pill' });
    // With its anchor on the left edge, the mask starts at -260 and runs to 260. The bar inside is
    // anchored the same way, so a change of its width moves the right end and leaves the left one
    // fixed.
    const mask = UiBuild.node('mask', pbNode, -barW / 2, 0, barW, 28);
    mask.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    const bar = UiBuild.node('bar', mask, 0, 0, barW, 28);
    bar.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    UiBuild.sprite(bar, { color: '#ffe07a', color2: '#f29b2b', shape: 'pill' });
    const pb = pbNode.addComponent(ProgressBarCut);
    pb.bar = bar.getComponent(UITransform);

    const desc = UiBuild.node('desc', canvas, 0, -480, 680, 60);
    const label = UiBuild.label(desc, '开局一把刀，变强都靠杀猪来', 30, new Color(90, 30, 10, 255));

    const logo = canvas.addComponent(LogoScene);
    logo.pb = pb;
    logo.label_desc = label;
  }

  private static stage(root: Node): void {
    SceneBuilders.sun(root);
    const cam = new Node('Main Camera');
    cam.addComponent(Camera);
    cam.addComponent(GameCamera);
    const follow = cam.addComponent(ThirdFreeLookCamera);
    // The follow script's own offset; the camera's position below is a separate starting pose, so
    // changing one doesn't change the other.
    follow.positionOffset.set(0, 16, 16);
    follow.moveSmooth = 0.09;
    cam.setPosition(0, 22, 18);
    root.addChild(cam);
    cam.lookAt(cam.position.clone().set(0, 0, 0));

    // The clips are fetched while the scene is being built, so they have to be registered before
    // the stage is loaded.
    const audio = new Node('AudioMgr');
    audio.addComponent(SeManager);
    const bgm = audio.addComponent(BgmManager);
    // One track per BGMType, in its order.
    bgm.bgms = ['bgm0', 'bgm1', 'combatMeat'].map((n) => Resources.get('Audio/' + n, 'audioClip'));
    root.addChild(audio);

    const stage = new Node('StageScene');
    const gameMap = new Node('gameMap');
    const mapNode = new Node('mapNode');
    stage.addChild(gameMap);
    stage.addChild(mapNode);
    root.addChild(stage);
    // The fields below are filled after the component exists, so its constructor can't use them.
    const s = stage.addComponent(StageScene);
    s.gameMap = gameMap;
    s.mapNode = mapNode;
    s.thirdFreeLookCamera = follow;
  }

  /**
   * Adds no camera, canvas or audio of its own.
   */
  private static copy(root: Node): void {
    SceneBuilders.sun(root);
  }
}
