/*
 * Builds the award, currency offer and victory dialogs and registers them under their UiCtrl
 * paths. The first two start from DialogBuild's shell and bind it to their component before adding
 * their own parts; the victory screen lays out its own backdrop and frame. Texts and icons set
 * here are starting values, and the components receive direct references to the nodes they have to
 * change.
 */
import { Animation, ClipBuilder, Color, Node, Resources } from '../engine';
import { LayerLevel } from '../core/LayerLevel';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';
import { AwardDlg } from '../ui/dialogs/AwardDlg';
import { GameWinDlg } from '../ui/dialogs/GameWinDlg';
import { GetCurrencyDlg } from '../ui/dialogs/GetCurrencyDlg';
import { DARK, DialogBuild } from './DialogBuild';
import { SpriteFrames } from './SpriteFrames';
import { UiBuild } from './UiBuild';

const GOLDEN = new Color(255, 214, 74, 255);
const WHITE = new Color(255, 255, 255, 255);

/** The three dialogs that hand currency out: the award, the currency offer and the victory screen. */
export class RewardDlgPrefabs {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.awardDlg), RewardDlgPrefabs.awardDlg);
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.getCurrencyDlg), RewardDlgPrefabs.getCurrencyDlg);
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.gameWinDlg), RewardDlgPrefabs.gameWinDlg);
  }

  static awardDlg(): Node {
    const shell = DialogBuild.shell('AwardDlg', 560, 520, '恭喜你获得了');
    const { frame } = shell;
    const dlg = shell.root.addComponent(AwardDlg);
    // Bind comes before the next line because that line needs btn_close to be set on the dialog
    // already.
    DialogBuild.bind(dlg, shell);
    // The award hides the shell's close button, which leaves the three buttons at the bottom as
    // its visible controls.
    dlg.btn_close!.active = false;
    dlg.label_title = shell.title;
    const glow = UiBuild.node('glow', frame, 0, 50, 200, 200);
    UiBuild.sprite(glow, { color: 'rgba(255,214,74,0.35)', shape: 'circle' });
    // An empty look, since the icon depends on what is being awarded.
    dlg.sp_icon = UiBuild.sprite(UiBuild.node('sp_icon', frame, 0, 50, 150, 150), {});
    dlg.label_count = UiBuild.label(UiBuild.node('label_count', frame, 0, -85, 360, 60), 'x0', 44, DARK);
    dlg.label_count.isBold = true;
    // The first two buttons sit side by side, from -240 to -20 and from 20 to 240. The third is
    // centred and spans -140 to 140, so it overlaps both and can't be shown together with them.
    // All three are active when built.
    dlg.btn_node = DialogBuild.button('btn_node', frame, -130, -185, 220, 84, '直接领取');
    dlg.btn_video = DialogBuild.video('btn_video', frame, 130, -185, 220, 84, '双倍领取');
    dlg.btn_videoGet = DialogBuild.video('btn_videoGet', frame, 0, -185, 280, 84, '看视频领取');
    // Over the panel that opened it.
    dlg.zIndex = 10;
    return shell.root;
  }

  static getCurrencyDlg(): Node {
    // Null instead of a title text, because this dialog puts a sprite, sp_title, in the heading's
    // place.
    const shell = DialogBuild.shell('GetCurrencyDlg', 580, 540, null);
    const { frame } = shell;
    const dlg = shell.root.addComponent(GetCurrencyDlg);
    DialogBuild.bind(dlg, shell);
    dlg.sp_title = UiBuild.sprite(UiBuild.node('sp_title', frame, 0, 200, 300, 72), {});
    const box = UiBuild.node('msg_box', frame, 0, 40, 500, 160);
    UiBuild.sprite(box, { color: 'rgba(154,90,36,0.12)', shape: 'round' });
    dlg.label_msg = UiBuild.label(UiBuild.node('label_msg', box, 0, 0, 460, 120), '', 34, DARK);
    dlg.label_msg.lineHeight = 44;
    dlg.btn_video = DialogBuild.video('btn_video', frame, 0, -120, 320, 90, '观看视频');
    // A second button for leaving, below the video button; the shell's own close button is not
    // hidden here as it is in the award.
    dlg.btn_close2 = DialogBuild.button('btn_close2', frame, 0, -220, 200, 60, '不了,谢谢', '#9e9e9e');
    dlg.zIndex = 10;
    return shell.root;
  }

  /**
   * No shell is used, so mask and frame are set by hand, and no close button is built: the two
   * claim buttons are the controls.
   */
  static gameWinDlg(): Node {
    const root = UiBuild.node('GameWinDlg', null, 0, 0, 720, 1280);
    const mask = UiBuild.backdrop(root, 'rgba(0,0,0,0.7)');
    const frame = UiBuild.node('frame', root, 0, 60, 640, 760);
    const dlg = root.addComponent(GameWinDlg);
    dlg.mask = mask;
    dlg.frame = frame;

    const banner = UiBuild.node('victory', frame, 0, 270, 480, 160);
    UiBuild.sprite(banner, { color: '#f2b02b', color2: '#c0601a', shape: 'pill', border: '#fff4dc' });
    UiBuild.label(UiBuild.node('label_victory', banner, 0, 0, 400, 120), '胜利', 80, WHITE).isBold = true;
    // The animation sits on the banner, so the label inside it scales along. Both clips are added
    // here, but neither is played.
    const anim = banner.addComponent(Animation);
    // Grows from 0.2 to 1.1 in 0.35 seconds, then settles at 1 by 0.5. The idle clip starts from
    // that same 1, so going from one to the other makes no jump.
    anim.addClip(ClipBuilder.create('victory_appear', 0.5).scale('', [0, [0.2, 0.2, 1]], [0.35, [1.1, 1.1, 1], 'backOut'], [0.5, [1, 1, 1]]).build());
    // Starts and ends at scale 1 with a swell to 1.04 halfway, so repeated runs join smoothly.
    anim.addClip(ClipBuilder.create('victory_standy', 1.2).scale('', [0, [1, 1, 1]], [0.6, [1.04, 1.04, 1]], [1.2, [1, 1, 1]]).build());
    dlg.anim = anim;

    const talk = UiBuild.node('dialog_box', frame, 0, 110, 620, 110);
    UiBuild.sprite(talk, { color: 'rgba(255,244,220,0.95)', shape: 'round', border: '#9a5a24' });
    // Starts empty; the line height of 40 for 30-point text leaves room for two lines in the
    // 90-high box.
    dlg.label_dialog = UiBuild.label(UiBuild.node('label_dialog', talk, 0, 0, 580, 90), '', 30, DARK);
    dlg.label_dialog.lineHeight = 40;

    const prize = UiBuild.node('prize', frame, 0, -40, 400, 120);
    UiBuild.sprite(prize, { color: 'rgba(0,0,0,0.35)', shape: 'pill' });
    UiBuild.sprite(UiBuild.node('sp_gold', prize, -110, 0, 90, 90), SpriteFrames.look('qd_wptu3'), 'qd_wptu3');
    dlg.label_gold = UiBuild.label(UiBuild.node('label_gold', prize, 50, 0, 200, 80), '0', 56, GOLDEN);
    dlg.label_gold.isBold = true;

    dlg.btn_video = DialogBuild.video('btn_video', frame, 0, -190, 360, 96, '双倍领取');
    dlg.btn_get = DialogBuild.button('btn_get', frame, 0, -310, 260, 80, '领取');
    dlg.layerLevel = LayerLevel.normal;
    return root;
  }
}
