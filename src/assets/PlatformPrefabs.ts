/*
 * Builds the loading note, the agreement dialog, the video overlay and the end screen, and
 * registers a builder for each. The first two are ordinary dialogs stored under their UiCtrl
 * paths, with a backdrop and a frame handed to their component. The last two use WebHost's own
 * keys and stand on a separate full-screen canvas, so they don't depend on the game's canvas.
 */
import { BlockInputEvents, Canvas, Color, Label, Node, Resources } from '../engine';
import { LayerLevel } from '../core/LayerLevel';
import { AgreementDlg } from '../ui/dialogs/AgreementDlg';
import { LoadDlg } from '../ui/dialogs/LoadDlg';
import { WebHost } from '../platform/WebHost';
import { WebVideoOverlay } from '../platform/WebVideoOverlay';
import { UiBuild } from './UiBuild';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../data/UiType';

/**
 * The design size that full-screen nodes here take; half of each, 360 and 640, centres a root
 * canvas.
 */
const W = 720;
const H = 1280;
const DARK = new Color(60, 30, 12, 255);
const WHITE = new Color(255, 255, 255, 255);

/**
 * Shown in a single label, so the line breaks in the string are its whole layout.
 */
const AGREEMENT_TEXT =
  '欢迎来到杀猪建城！\n\n' +
  '1. 本游戏为单机游戏，您的游戏进度只保存在本设备上。\n' +
  '2. 游戏中的奖励视频由广告服务提供，观看与否由您决定。\n' +
  '3. 请合理安排游戏时间，适度游戏益脑，沉迷游戏伤身。\n' +
  '4. 请勿利用游戏从事任何违反法律法规的活动。';

const PRIVACY_TEXT =
  '我们重视您的隐私。\n\n' +
  '1. 游戏进度、设置等数据仅保存在您的设备中。\n' +
  '2. 为统计游戏的使用情况，我们会记录匿名的游戏事件，不包含您的个人身份信息。\n' +
  '3. 广告服务可能按其自身的隐私政策处理设备信息。\n' +
  '4. 卸载游戏或清除数据即可删除本地保存的全部内容。';

/** Prefabs of the platform services: the loading note, the agreement dialog and the web host's screens. */
export class PlatformPrefabs {
  /**
   * Stores the builders without calling them; no node is made at this point.
   */
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.loadDlg), PlatformPrefabs.loadDlg);
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.agreementDlg), PlatformPrefabs.agreementDlg);
    Resources.registerPrefab(WebHost.VIDEO_PREFAB, PlatformPrefabs.videoOverlay);
    Resources.registerPrefab(WebHost.END_PREFAB, PlatformPrefabs.endScreen);
  }

  /**
   * The label, frame and mask go to LoadDlg, which can then change the text or animate the parts
   * without searching the tree.
   */
  private static loadDlg(): Node {
    const root = UiBuild.node('LoadDlg', null, 0, 0, W, H);
    const mask = UiBuild.backdrop(root, 'rgba(0,0,0,0.55)');
    const frame = UiBuild.node('frame', root, 0, 0, 440, 160);
    UiBuild.sprite(frame, { color: 'rgba(40,20,8,0.9)', shape: 'round' });
    const desc = UiBuild.node('label_desc', frame, 0, 0, 400, 60);
    const dlg = root.addComponent(LoadDlg);
    dlg.label_desc = UiBuild.label(desc, '正在加载广告.....', 32, WHITE);
    dlg.frame = frame;
    dlg.mask = mask;
    dlg.layerLevel = LayerLevel.normal;
    // Above every dialog that can hold a video button.
    dlg.zIndex = 100;
    return root;
  }

  private static agreementDlg(): Node {
    const root = UiBuild.node('AgreementDlg', null, 0, 0, W, H);
    const mask = UiBuild.backdrop(root, 'rgba(0,0,0,0.6)');
    const frame = UiBuild.node('frame', root, 0, 0, 620, 720);
    UiBuild.sprite(frame, { color: '#fff4dc', border: '#9a5a24', shape: 'round' });
    UiBuild.label(UiBuild.node('title', frame, 0, 300, 560, 60), '用户协议与隐私政策', 38, DARK).isBold = true;
    const intro = UiBuild.label(
      UiBuild.node('desc', frame, 0, 110, 540, 260),
      '感谢您选择杀猪建城！开始游戏前，请仔细阅读《用户协议》和《隐私政策》。点击“同意”即表示您已阅读并同意以上内容。',
      28,
      DARK,
    );
    intro.horizontalAlign = 'left';

    const dlg = root.addComponent(AgreementDlg);
    dlg.frame = frame;
    dlg.mask = mask;
    // Both links have a fully transparent background, so just the blue text shows while the whole
    // 240 by 64 box stays touchable.
    dlg.btn_yonghu = UiBuild.button('btn_yonghu', frame, -140, -70, 240, 64, '《用户协议》', 'rgba(0,0,0,0)', '#2f6fd0');
    dlg.btn_yinshi = UiBuild.button('btn_yinshi', frame, 140, -70, 240, 64, '《隐私政策》', 'rgba(0,0,0,0)', '#2f6fd0');
    dlg.btn_exit = UiBuild.button('btn_exit', frame, -140, -260, 220, 84, '不同意', '#9e9e9e');
    dlg.btn_Enter = UiBuild.button('btn_Enter', frame, 140, -260, 220, 84, '同意', '#f29b2b');

    // Added after the frame and as large as the screen, so it covers the consent buttons, and
    // BlockInputEvents keeps touches on it from reaching them.
    const viewer = UiBuild.node('node_show', root, 0, 0, W, H);
    UiBuild.sprite(viewer, { color: 'rgba(0,0,0,0.7)' });
    viewer.addComponent(BlockInputEvents);
    dlg.node_show = viewer;
    // Both pages have the same place and size, so while both are active the later one hides the
    // earlier.
    dlg.node_yonghu = PlatformPrefabs.page(viewer, 'node_yonghu', '用户协议', AGREEMENT_TEXT);
    dlg.node_yinshihu = PlatformPrefabs.page(viewer, 'node_yinshihu', '隐私政策', PRIVACY_TEXT);
    // The pages are centred at 60 and 1000 tall, so they end at -440; this button's top edge is at
    // -460, which leaves 20 between them.
    dlg.btn_close_node = UiBuild.button('btn_close_node', viewer, 0, -500, 240, 80, '关闭', '#f29b2b');
    // Starts hidden, so the dialog opens on the consent text and its buttons.
    viewer.active = false;
    return root;
  }

  /**
   * The time label starts empty and, with the skip button, is handed to WebVideoOverlay; the
   * screen in the middle is a drawn panel with a play glyph, not a video element.
   */
  private static videoOverlay(): Node {
    const root = PlatformPrefabs.hostCanvas('WebVideoOverlay', 100, '#101010');
    UiBuild.label(UiBuild.node('title', root, 0, 360, 600, 60), '广告播放中', 40, WHITE);
    const screen = UiBuild.node('video', root, 0, 80, 640, 360);
    UiBuild.sprite(screen, { color: '#2a2a2a', color2: '#444444', shape: 'round', glyph: '▶', glyphColor: '#ffffff' });
    const time = UiBuild.node('label_time', root, 0, -180, 600, 60);
    const player = root.addComponent(WebVideoOverlay);
    player.label_time = UiBuild.label(time, '', 32, WHITE);
    player.btn_skip = UiBuild.button('btn_skip', root, 0, -320, 320, 84, '跳过（无奖励）', '#666666');
    return root;
  }

  /**
   * Has two labels and no button, so nothing built here closes it. Its priority of 200 against the
   * video overlay's 100 places it in front when both are up.
   */
  private static endScreen(): Node {
    const root = PlatformPrefabs.hostCanvas('WebEndScreen', 200, '#000000');
    UiBuild.label(UiBuild.node('title', root, 0, 80, 600, 80), '游戏已退出', 48, WHITE).isBold = true;
    UiBuild.label(UiBuild.node('desc', root, 0, -20, 600, 60), '感谢游玩！关闭本页面即可离开。', 30, WHITE);
    return root;
  }

  /** A full-screen canvas of its own, over the game's, that swallows every touch. */
  private static hostCanvas(name: string, priority: number, color: string): Node {
    // It has no parent to centre it, so its position is the middle of the design area.
    const root = UiBuild.node(name, null, W / 2, H / 2, W, H);
    root.addComponent(Canvas).priority = priority;
    UiBuild.sprite(root, { color });
    root.addComponent(BlockInputEvents);
    return root;
  }

  /**
   * The body box is centred at 40 and 720 tall, so its top is at 400, just under the title box
   * that ends at 410. Top alignment starts a short text there instead of in the middle of the
   * page.
   */
  private static page(parent: Node, name: string, title: string, text: string): Node {
    const page = UiBuild.node(name, parent, 0, 60, 640, 1000);
    UiBuild.sprite(page, { color: '#fffaf0', shape: 'round' });
    UiBuild.label(UiBuild.node('title', page, 0, 440, 560, 60), title, 36, DARK).isBold = true;
    const body: Label = UiBuild.label(UiBuild.node('text', page, 0, 40, 580, 720), text, 28, DARK);
    body.horizontalAlign = 'left';
    body.verticalAlign = 'top';
    return page;
  }
}
