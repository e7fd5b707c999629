/*
 * Draws the play panel by reading userCtrl, GameMgr and the current scene afresh on each refresh,
 * so a changed value shows only after the matching refresh runs. Taps go the other way, to the
 * player, GameMgr or a dialog. The skill bar runs a cycle of its own: power events fill it, a
 * scheduled decay drains it, and a full bar starts the skill, which drains it at another speed.
 * Two flags tell those phases apart. Bus listeners are added in start and taken off in
 * _onPreDestroy.
 */
import { Animation, Label, Node, ProgressBar, TouchEventType, tween, Vec3 } from '../engine';
import { AudioCtrl } from '../core/AudioCtrl';
import { Dispatcher } from '../core/Dispatcher';
import { LayerBase } from '../core/LayerBase';
import { ProtoCode } from '../core/ProtoCode';
import { SceneCtrl } from '../core/SceneCtrl';
import { SceneName } from '../core/SceneName';
import { SceneTimerMgr } from '../world/SceneTimerMgr';
import { TipCtrl } from '../core/TipCtrl';
import { UiCtrl } from '../core/UiCtrl';
import { CurrencyType, EquipmentType, PaddyState, SeType, VideoAdType } from '../data/Const';
import { dataCtrl } from '../data/dataCtrl';
import { dataName, datakey } from '../data/DataKey';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { userCtrl } from '../data/userCtrl';
import type { VideoAdComp } from './widgets/VideoAdComp';
import { GameMap } from '../world/GameMap';
import { GameMgr } from '../world/GameMgr';
import type { SimulateJoystick } from '../world/SimulateJoystick';
import { ButtonType } from '../world/ButtonType';
import type { MainScreen } from '../world/MainScreen';
import { TipsType } from './TipsType';
import type { ProgressBarCut } from './widgets/ProgressBarCut';
import { UINodeTween } from './widgets/UINodeTween';


const CITY_TIPS = '升级主城可解锁更多建筑';
const BANNER_GROW = 0.3;
/**
 * A banner's follow-up runs after growth and stay together, 0.3 + 2 = 2.3.
 */
const BANNER_STAY = 2;
const SKILL_DECAY_DELAY = 2;

/** Video offers of the four currency buttons: what they pay and how much. */
const VIDEO_OFFERS: readonly [keyof MainGameLayer & `btn_video${string}`, CurrencyType, number][] = [
  ['btn_videoMeat', CurrencyType.meat, 2500],
  ['btn_videoForge', CurrencyType.forge, 35],
  ['btn_videoHarse', CurrencyType.haras, 100],
  ['btn_videoPaddy', CurrencyType.paddy, 2500],
];

/**
 * The panel over the 3D view during play: currencies, the hero's numbers, the skill bar, the context buttons,
 * the menu buttons with their red dots, the copy stage's counters and banners, the boss bar and the stick.
 */
export class MainGameLayer extends LayerBase implements MainScreen {
  joystick: SimulateJoystick | null = null;
  node_copy: Node | null = null;
  label_time: Label | null = null;
  label_gold: Label | null = null;
  label_meat: Label | null = null;
  label_paddy: Label | null = null;
  label_haras: Label | null = null;
  label_forge: Label | null = null;
  label_level: Label | null = null;
  /**
   * setProgress takes a percentage from 0 to 100, while getBar returns a fraction, which is why
   * addSkillPb multiplies it by 100.
   */
  bar: ProgressBarCut | null = null;
  enemyBar: ProgressBarCut | null = null;
  label_enemy_count: Label | null = null;
  bar_anima: Animation | null = null;
  btn_setting: Node | null = null;
  btn_sign: UINodeTween | null = null;
  btn_task: UINodeTween | null = null;
  btn_achievement: UINodeTween | null = null;
  node_moveTips: Node | null = null;
  node_enemyTips: Node | null = null;
  node_oneTime: Node | null = null;
  node_twoTime: Node | null = null;
  node_survival: Node | null = null;
  btn_seed: Node | null = null;
  btn_watering: Node | null = null;
  btn_reap: Node | null = null;
  btn_attack: Node | null = null;
  btn_horseDown: Node | null = null;
  btn_horseUp: Node | null = null;
  btn_forge: Node | null = null;
  btn_haras: Node | null = null;
  hpbar: ProgressBarCut | null = null;
  label_hp: Label | null = null;
  label_power: Label | null = null;
  label_defence: Label | null = null;
  label_tips: Label | null = null;
  anim_firstTips: Animation | null = null;
  /**
   * Indexed by the TipsType value, so the order of the nodes has to follow that enum.
   */
  node_tips: Node[] = [];
  btn_forgeVideo: VideoAdComp | null = null;
  btn_harasVideo: VideoAdComp | null = null;
  /**
   * Takes a fraction from 0 to 1, unlike the percentages of the ProgressBarCut bars.
   */
  bar_bossPb: ProgressBar | null = null;
  label_bossHp: Label | null = null;
  btn_luckyDraw: UINodeTween | null = null;
  btn_videoMeat: VideoAdComp | null = null;
  btn_videoPaddy: VideoAdComp | null = null;
  btn_videoHarse: VideoAdComp | null = null;
  btn_videoForge: VideoAdComp | null = null;

  /** A decay of the skill bar is scheduled. */
  isAddSkill = false;
  /** The skill runs and the bar drains at skill speed. */
  isPlaySkill = false;
  /**
   * The plot type of the last refreshFarmBtn call; tapFarm and tapAttack act on it.
   */
  _equip_type: EquipmentType = EquipmentType.farm;

  private get mgr(): GameMgr {
    return GameMgr.Instance();
  }

  override init(): void {
    this.joystick?.setPlayer(this.mgr.player);
    this.refreshUI();
    if (this.bar) this.bar.node.active = false;
    this.refreshPlayer();
  }

  override start(): void {
    this.onTap(this.btn_setting, () => UiCtrl.showSettingDlg());
    // One handler serves all three: enterFarm is told just the plot type, not which button was
    // tapped.
    for (const n of [this.btn_seed, this.btn_watering, this.btn_reap]) this.onTap(n, this.tapFarm);
    this.onTap(this.btn_attack, this.tapAttack);
    this.onTap(this.btn_horseDown, this.tapHorseDown);
    this.onTap(this.btn_forge, () => {
      this.hideBtn(ButtonType.forge);
      this.mgr.player?.enterForge();
    });
    this.onTap(this.btn_haras, () => {
      this.hideBtn(ButtonType.haras);
      this.mgr.player?.enterHaras();
    });
    this.onTap(this.btn_sign?.node, () => UiCtrl.showSignDlg());
    this.onTap(this.btn_task?.node, () => UiCtrl.showDailyTaskDlg());
    this.onTap(this.btn_achievement?.node, () => UiCtrl.showAchievementDlg());
    this.onTap(this.btn_luckyDraw?.node, () => UiCtrl.showLuckyDrawDlg());
    // A tap only opens the offer dialog: btn_videoForge, for example, passes forge and 35.
    for (const [key, currency, amount] of VIDEO_OFFERS)
      this.onTap(this[key]?.node, () => UiCtrl.showGetCurrencyDlg(currency, amount));

    // This does the same as the plain forge button, but from the callback given to the video
    // component instead of from a tap.
    this.btn_forgeVideo?.init(VideoAdType.game, {}, () => {
      this.hideBtn(ButtonType.forgeVideo);
      this.mgr.player?.enterForge();
    });
    this.btn_harasVideo?.init(VideoAdType.game, {}, () => {
      this.hideBtn(ButtonType.harasVideo);
      this.mgr.player?.enterHaras();
    });

    const bus = Dispatcher.Instance();
    bus.AddEventListener(ProtoCode.ADD_SKILL_POWER_EVENT, this.addSkillPb, this);
    bus.AddEventListener(ProtoCode.DOUBLE_POWER, this.refreshPlayer, this);
    bus.AddEventListener(ProtoCode.LUCKJYDRAW, this.refreshRedTips, this);

    // Both handlers are set once and serve every later fill and drain of the bar.
    this.bar?.loadComplete(this.onSkillFull);
    this.bar?.subComplete(this.onSkillEmpty);

    this.initBtn();
    this.refreshTips();
    this.refreshRedTips();
  }

  override _onPreDestroy(): void {
    super._onPreDestroy();
    const bus = Dispatcher.Instance();
    // Removal names the same event, method and target as the registration in start; a listener
    // added there needs its counterpart here.
    bus.RemoveEventListener(ProtoCode.ADD_SKILL_POWER_EVENT, this.addSkillPb, this);
    bus.RemoveEventListener(ProtoCode.DOUBLE_POWER, this.refreshPlayer, this);
    bus.RemoveEventListener(ProtoCode.LUCKJYDRAW, this.refreshRedTips, this);
  }

  /** Every tap plays the button sound before its action. */
  private onTap(node: Node | null | undefined, action: () => void): void {
    // The listener is a new closure on each call, so it cannot be removed by function reference,
    // only through its target. The action is called without a receiver, so it must be an arrow
    // function.
    node?.on(
      TouchEventType.TOUCH_END,
      () => {
        AudioCtrl.playSe(SeType.button);
        action();
      },
      this,
    );
  }

  private initBtn(): void {
    const hidden = [
      ButtonType.HoureUp,
      ButtonType.HoureDown,
      ButtonType.forge,
      ButtonType.haras,
      ButtonType.forgeVideo,
      ButtonType.harasVideo,
    ];
    for (const t of hidden) this.hideBtn(t);
    this.hideFarm();
    // The parent node is switched, so everything under it shows in the stage scene and nowhere
    // else.
    const group = this.btn_videoForge?.node.parent;
    if (group) group.active = SceneCtrl.Instance().sceneName === SceneName.stageScene;
  }

  // ---- counters ----

  refreshUI(): void {
    const mgr = this.mgr;
    this.showCount(this.label_gold, userCtrl.gold, true);
    this.showCount(this.label_paddy, userCtrl.paddy);
    this.showCount(this.label_haras, userCtrl.haras);
    this.showCount(this.label_forge, userCtrl.forge);
    const copy = SceneCtrl.Instance().sceneName === SceneName.copyScene;
    if (this.node_copy) this.node_copy.active = copy;
    if (!copy) {
      this.showCount(this.label_meat, userCtrl.meat);
    } else {
      // In a copy stage the meat row shows GameMgr's count instead of the amount in the player's
      // save.
      this.showCount(this.label_meat, mgr.meat_count);
      if (this.label_time) this.label_time.string = mgr.curr_time + '/' + mgr.max_time;
      const left = mgr.copy_enemy_count - mgr.die_enemy_count;
      // With 20 enemies and 5 dead, 15 are left and the bar goes to 75. The guard avoids dividing
      // by zero, leaving the bar as it was when no enemies are set.
      if (mgr.copy_enemy_count > 0) this.enemyBar?.setProgress((100 * left) / mgr.copy_enemy_count);
      if (this.label_enemy_count) this.label_enemy_count.string = String(Math.max(0, left));
    }
    if (this.label_level) this.label_level.string = String(userCtrl.level_lv);
    this.refreshMoveTips();
  }

  /** A counter's text; its row shows while the count is above 0, or always. */
  private showCount(label: Label | null, n: number, always = false): void {
    if (!label) return;
    label.string = String(n);
    const row = label.node.parent;
    // The parent is switched rather than the label, so whatever shares the row disappears with the
    // number.
    if (row) row.active = always || n > 0;
  }

  refreshMoveTips(): void {
    // The flag works inverted here: the hint is visible while isShowMoveToTips is false.
    if (this.node_moveTips) this.node_moveTips.active = !this.mgr.isShowMoveToTips;
  }

  refreshPlayer(): void {
    const info = this.mgr.player?.roleInfo;
    // Without a player or his role info the old texts stay on the panel.
    if (!info) return;
    const { currHp, maxHp } = info;
    // 30 of 120 hit points give 25; a maximum of 0 gives an empty bar instead of NaN.
    this.hpbar?.setProgress(maxHp > 0 ? (currHp / maxHp) * 100 : 0);
    if (this.label_hp) this.label_hp.string = currHp + '/' + maxHp;
    // Doubling is applied to the displayed number alone; userCtrl.power is not changed here.
    if (this.label_power) this.label_power.string = String(userCtrl.power * (this.mgr.isdoublePower ? 2 : 1));
    if (this.label_defence) this.label_defence.string = String(userCtrl.defense);
  }

  setBossHp(current: number, maximum: number): void {
    const bar = this.bar_bossPb;
    if (!bar) return;
    bar.progress = maximum > 0 ? current / maximum : 0;
    if (this.label_bossHp) this.label_bossHp.string = current + '/' + maximum;
    // At 0 hit points the whole bar hides, and a later call with a positive value brings it back.
    bar.node.active = bar.progress > 0;
  }

  // ---- context buttons ----

  private btnNode(type: ButtonType): Node | null {
    switch (type) {
      case ButtonType.HoureUp:
        return this.btn_horseUp;
      case ButtonType.HoureDown:
        return this.btn_horseDown;
      case ButtonType.forge:
        return this.btn_forge;
      case ButtonType.haras:
        return this.btn_haras;
      case ButtonType.seed:
        return this.btn_seed;
      case ButtonType.reap:
        return this.btn_reap;
      case ButtonType.watering:
        return this.btn_watering;
      case ButtonType.attack:
        return this.btn_attack;
      case ButtonType.harasVideo:
        return this.btn_harasVideo?.node ?? null;
      case ButtonType.forgeVideo:
        return this.btn_forgeVideo?.node ?? null;
      default:
        return null;
    }
  }

  /** Pops the button in, then pulses it until it is hidden or shown again. */
  showBtn(type: ButtonType): void {
    const node = this.btnNode(type);
    if (!node) return;
    const anim = node.getComponent(UINodeTween);
    if (!anim) {
      node.active = true;
      return;
    }
    // Stopping first keeps a repeated call from stacking tweens; the pulse starts from the
    // pop-in's callback, so the two do not run together.
    anim.stopTween();
    anim.show_tween(() => anim.scale_tween(true));
  }

  hideBtn(type: ButtonType): void {
    const node = this.btnNode(type);
    if (node) node.active = false;
  }

  hideFarm(): void {
    for (const t of [ButtonType.seed, ButtonType.reap, ButtonType.watering, ButtonType.attack]) this.hideBtn(t);
  }

  refreshFarmBtn(type: EquipmentType = EquipmentType.farm, hideAll = false): void {
    this._equip_type = type;
    // Hiding all, or a plot without data, leaves the state undefined and so hides all four
    // buttons. The type is stored in either case.
    const state = hideAll ? undefined : userCtrl.getPaddyData(type)?.paddyState;
    const match: Partial<Record<PaddyState, ButtonType>> = {
      [PaddyState.seed]: ButtonType.seed,
      [PaddyState.watering]: ButtonType.watering,
      [PaddyState.reap]: ButtonType.reap,
    };
    // The comparison is with undefined, so a state whose value is 0 still finds its button. A plot
    // in the watering state shows that button and hides the other three; attack is in no mapping,
    // so this method always hides it.
    const show = state === undefined ? undefined : match[state];
    for (const t of [ButtonType.seed, ButtonType.watering, ButtonType.reap, ButtonType.attack]) {
      if (t === show) this.showBtn(t);
      else this.hideBtn(t);
    }
  }

  private tapFarm = (): void => {
    this.mgr.player?.enterFarm(this._equip_type);
    this.hideFarm();
  };

  private tapAttack = (): void => {
    this.mgr.player?.exitEquip();
    // This brings back the button for the plot's present state and hides the attack button.
    this.refreshFarmBtn(this._equip_type);
  };

  refreshHoure(): void {
    if (this.mgr.ishorseback) {
      this.showBtn(ButtonType.HoureDown);
      this.hideBtn(ButtonType.HoureUp);
    } else {
      this.hideBtn(ButtonType.HoureDown);
    }
  }

  private tapHorseDown = (): void => {
    const on = !this.mgr.ishorseback;
    // GameMgr's flag has to change before refreshHoure, which reads it to choose the button; the
    // player gets the same value.
    this.mgr.setHorseback(on);
    this.mgr.player?.setHorseback(on);
    this.refreshHoure();
  };

  // ---- skill bar ----

  addSkillPb(amount: number): void {
    // With the bar at 0.4 and an amount of 10, the new target is 50.
    const bar = this.bar;
    if (!bar) return;
    bar.node.active = true;
    // Power gained during a skill is dropped, so it cannot interrupt the drain that ends the
    // skill.
    if (this.isPlaySkill) return;
    // From the fill reached so far, not from the last target.
    bar.setProgress(100 * bar.getBar() + amount, 0);
    // One decay is pending at a time and later gains do not postpone it: gains at 0 and 1.5
    // seconds still start the drain at 2. Once it has started, the next gain schedules another.
    if (!this.isAddSkill) {
      this.isAddSkill = true;
      this.scheduleOnce(this.decaySkill, SKILL_DECAY_DELAY);
    }
  }

  private decaySkill = (): void => {
    this.isAddSkill = false;
    this.subSkillPb();
  };

  subSkillPb(): void {
    const speed = this.isPlaySkill ? SystemDataCtrl.getSkillPutSpeed() : SystemDataCtrl.getSkillSubSpeed();
    this.bar?.setProgress(0, speed);
  }

  private onSkillFull = (): void => {
    // Set before subSkillPb, which reads it to pick the speed. A decay still pending from the
    // filling then merely repeats the target 0 at skill speed.
    this.isPlaySkill = true;
    Dispatcher.Instance().DispatchEvent(ProtoCode.SUB_SKILL_POWER_LOADCOM);
    this.subSkillPb();
    this.bar_anima?.play('zjm_firestand');
  };

  private onSkillEmpty = (): void => {
    this.bar_anima?.stop();
    // The flag is not tested first, so the exit event goes out whichever drain led here.
    this.isPlaySkill = false;
    if (this.bar) this.bar.node.active = false;
    Dispatcher.Instance().DispatchEvent(ProtoCode.SUB_SKILL_POWER_EXIT);
  };

  /** Empties the bar at a revival; a skill or decay cut short by the death is forgotten with it. */
  resetSkillPb(): void {
    this.unschedule(this.decaySkill);
    // Must be cleared along with the unscheduling; left true, it would keep addSkillPb from ever
    // scheduling a decay again.
    this.isAddSkill = false;
    this.isPlaySkill = false;
    this.bar_anima?.stop();
    this.bar?.init();
    if (this.bar) {
      this.bar.setProgress(0);
      this.bar.node.active = false;
    }
  }

  // ---- first-goal hint ----

  refreshTips(): void {
    const anim = this.anim_firstTips;
    if (!anim) return;
    // Hidden first, so each early return below leaves no stale hint on screen.
    anim.node.active = false;
    const target = GameMap.instance?.frist_point_to_obj;
    if (!target) return;
    const id = userCtrl.getEquipmentId(target.type);
    const row = id === undefined ? null : dataCtrl.getJsonData(dataName.equipment, id);
    const tips = row?.[datakey.equipment.tips];
    if (typeof tips !== 'string' || tips === '') return;
    // An unlocked city gets the fixed upgrade text, but only if its table row has a text too,
    // since an empty one has already returned.
    const cityOpen = target.node.name === 'city' && userCtrl.isUnlockEquipment(EquipmentType.city);
    anim.node.active = true;
    // Registered before the clip plays, so the standing clip follows the appearing one.
    anim.once(Animation.EVENT_FINISHED, () => anim.play('fristTips_standy'));
    anim.play('fristTips_appear');
    if (this.label_tips) this.label_tips.string = cityOpen ? CITY_TIPS : tips;
  }

  closeFristTips(): void {
    const anim = this.anim_firstTips;
    if (!anim || !anim.node.active) return;
    // Drops a standing follow-up still waiting from refreshTips; otherwise the end of the closing
    // clip would start it.
    anim.off(Animation.EVENT_FINISHED);
    anim.once(Animation.EVENT_FINISHED, () => (anim.node.active = false));
    anim.play('fristTips_end');
  }

  // ---- red dots ----

  refreshRedTips(): void {
    const lucky = SceneTimerMgr.Instance().luckyDrawTimer.count;
    const rows: [TipsType, boolean, UINodeTween | null][] = [
      [TipsType.sign, TipCtrl.isShowSignTip(), this.btn_sign],
      [TipsType.task, TipCtrl.isShowDailyTip(), this.btn_task],
      [TipsType.achievement, TipCtrl.isShowAchTip(), this.btn_achievement],
      [TipsType.lucky, lucky > 0, this.btn_luckyDraw],
    ];
    for (const [type, show, btn] of rows) {
      // Dot and button are handled separately, so either may be missing from the prefab.
      const dot = this.node_tips[type];
      if (dot) dot.active = show;
      if (!btn) continue;
      // One pulse at most: the running one stops before a new one starts.
      btn.stopTween();
      if (show) btn.scale_rota_tween(true);
    }
  }

  // ---- copy banners ----

  /** Grows in, stays, hides, then the follow-up runs. */
  private showBanner(node: Node | null, done?: () => void): void {
    if (!node) {
      // A missing banner must still run the follow-up, or the chain in showTime would stop.
      done?.();
      return;
    }
    node.active = true;
    node.setScale(0, 0, 1);
    tween(node)
      .to(BANNER_GROW, { scale: new Vec3(1, 1, 1) })
      .delay(BANNER_STAY)
      .call(() => {
        // Hidden before the follow-up runs, so the follow-up may show the same node again.
        node.active = false;
        done?.();
      })
      .start();
  }

  private showWaveBanner(boss: boolean): void {
    const banner = this.node_enemyTips;
    // Both kinds of wave share one banner node; only the caption children are swapped.
    const enemies = banner?.getChildByName('szzd_wenzi1');
    const bossCaption = banner?.getChildByName('szzd_wenzi2');
    if (enemies) enemies.active = !boss;
    if (bossCaption) bossCaption.active = boss;
    this.showBanner(banner);
  }

  showBoosTips(): void {
    // Levels such as 5 and 10 show the boss banner; level 7 shows nothing.
    if (userCtrl.level_lv % 5 === 0) this.showWaveBanner(true);
  }

  showEnemyTips(): void {
    this.showWaveBanner(false);
  }

  /** A wave was cleared: its banner, then with `survive` the hold-on banner, then the completion. */
  showTime(survive: boolean, completion?: () => void): void {
    const { curr_time, max_time } = this.mgr;
    // The first test wins: curr_time 0 with max_time 1 shows node_oneTime, while 0 with max_time 2
    // shows node_twoTime. Other values, such as 2 of 3, have no banner and go straight on.
    const banner = curr_time === 1 || max_time === 1 ? this.node_oneTime : curr_time === 0 ? this.node_twoTime : null;
    // With both banners shown, the completion comes after 2 × 2.3 = 4.6 seconds.
    const next = () => (survive ? this.showBanner(this.node_survival, completion) : completion?.());
    this.showBanner(banner, next);
  }
}
