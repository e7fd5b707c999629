/*
 * Registers and builds the node tree of the defeat screen. The builder lays down veil and title,
 * then the hero's figure with its two clips, then the controls, and finally hands the animation,
 * labels and buttons to the GameOverLayer component on the root. Clip tracks find their nodes by
 * path from the pose node, so node names and track paths must change together.
 */
import { Animation, ClipBuilder, Color, Node, Resources } from '../engine';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { VideoAdComp } from '../ui/widgets/VideoAdComp';
import { GameOverLayer } from '../ui/GameOverLayer';
import CountDown from '../ui/widgets/CountDown';
import { FallenHeroPicture } from './FallenHeroPicture';
import { UiBuild } from './UiBuild';

const LIGHT = new Color(255, 244, 220, 255);

/** The defeat screen: a dark veil, the fallen hero's pose, his line, the revive video and the give-up button. */
export class GameOverLayerPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.gameOverLayer), GameOverLayerPrefab.build);
  }

  static build(): Node {
    const root = UiBuild.node('GameOverLayer', null, 0, 0, 720, 1280);
    UiBuild.backdrop(root, 'rgba(20,8,4,0.78)');
    const title = UiBuild.label(UiBuild.node('title', root, 0, 420, 600, 90), '战败', 72, new Color(230, 70, 50, 255));
    title.isBold = true;

    // The hero lying beaten, as a figure that drops in and then sways where he lies.
    const pose = UiBuild.node('pose', root, 0, 150, 320, 320);
    // A child of the pose, so the clips move and scale the figure around the pose's origin and its
    // place at y 150 stays untouched.
    const figure = UiBuild.node('figure', pose, 0, 0, 320, 220);
    FallenHeroPicture.build(figure);
    const anim = pose.addComponent(Animation);
    anim.addClip(
      ClipBuilder.create('qlbOrvane_appear', 0.4)
        .scale('figure', [0, [0.2, 0.2, 1]], [0.3, [1.1, 1.1, 1], 'quadOut'], [0.4, [1, 1, 1]])
        .position('figure', [0, [0, 200, 0]], [0.3, [0, 0, 0], 'quadIn'])
        .build(),
    );
    // Both tracks end at 1.6 s on the value they start with, so a replay joins without a jump. The
    // second one expects a child called stars beneath the figure.
    anim.addClip(
      ClipBuilder.create('qlbOrvane_standy', 1.6)
        .rotation('figure', [0, [0, 0, -2]], [0.8, [0, 0, 2], 'sineInOut'], [1.6, [0, 0, -2], 'sineInOut'])
        .rotation('figure/stars', [0, [0, 0, 0]], [0.8, [0, 0, 12], 'sineInOut'], [1.6, [0, 0, 0], 'sineInOut'])
        .build(),
    );

    const line = UiBuild.label(UiBuild.node('label_dialog', root, 0, -90, 600, 120), '下次一定能赢！', 34, LIGHT);
    line.lineHeight = 44;

    const layer = root.addComponent(GameOverLayer);
    layer.anim = anim;
    layer.label_dialog = line;
    const video = UiBuild.button('btn_video', root, 0, -260, 360, 100, '看视频 复活', '#3aa655');
    layer.btn_video = video.addComponent(VideoAdComp);
    // Hung on the video button, so it moves and hides with it. At y 70 and 40 high it spans 50 to
    // 90, resting on the button's top edge at 50.
    const count = UiBuild.node('countDown', video, 0, 70, 200, 40);
    const countLabel = UiBuild.label(count, '10', 28, LIGHT);
    const cd = count.addComponent(CountDown);
    cd.label = countLabel;
    layer.countDown = cd;
    layer.btn_return = UiBuild.button('btn_return', root, 0, -400, 300, 90, '返回主城', '#9e6b3a');
    return root;
  }
}
