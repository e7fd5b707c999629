import { BoxCollider, MeshRenderer, Node, tween, UITransform, Vec3 } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { Lookup } from '../../util/Lookup';
import { PoolMgr } from '../../core/PoolMgr';
import { ResCtrl } from '../../core/ResCtrl';
import { UiCtrl } from '../../core/UiCtrl';
import { UiType } from '../../data/UiType';
import { EquipmentType, SeType, StaffType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { TaskCtrl } from '../../data/TaskCtrl';
import { TaskType } from '../../data/TaskType';
import { userCtrl } from '../../data/userCtrl';
import { GameCtrl } from '../../platform/GameCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import type { HudLabel } from '../HudLabel';
import type { MainScreen } from '../MainScreen';
import type { GameMap } from '../GameMap';
import type { GameMgr } from '../GameMgr';
import { ThirdFreeLookCamera } from '../ThirdFreeLookCamera';
import { EquipmentBase } from './EquipmentBase';

/** The hero's meat stream toward the site; it comes with his zones. */
type MeatStream = { removeHam?(count: number, target: Node): void };

const NO_MEAT = '猪肉不足，请获取猪肉!';
const STOCK_LABEL_WIDTH = 520;
/** The analytics event of each building's completion. */
const UM_EVENTS: Partial<Record<EquipmentType, UMCount>> = {
  [EquipmentType.store]: UMCount.CREATOR_STORE_TIP_ENTER,
  [EquipmentType.upEquip]: UMCount.CREATOR_UPEQUIP_TIP_ENTER,
  [EquipmentType.arrowShot]: UMCount.CREATOR_ARROWSHOT_TIP_ENTER,
  [EquipmentType.addHp]: UMCount.CREATOR_ADDHP_TIP_ENTER,
  [EquipmentType.portal]: UMCount.CREATOR_PORTAL_TIP_ENTER,
  [EquipmentType.plantPlus]: UMCount.CREATOR_PLANTPLUS_TIP_ENTER,
  [EquipmentType.farm]: UMCount.CREATOR_FARM,
  [EquipmentType.city]: UMCount.CREATOR_CITY_TIP_ENTER,
  [EquipmentType.haras]: UMCount.CREATOR_HARAS,
  [EquipmentType.plant]: UMCount.CREATOR_PLANT_TIP_ENTER,
  [EquipmentType.forge]: UMCount.CREATOR_FORGE,
  [EquipmentType.farm2]: UMCount.CREATOR_FARM2,
};


/**
 * A city building: hidden until its turn in the chain, then a site paid with meat piece by piece, then the
 * building with its model, plaque and tip; the main city also changes its model with the city level.
 */
export class EquipmentMgr extends EquipmentBase {
  /** The slaughterhouses' stock label. */
  hudTxt_plant: HudLabel | null = null;

  override start(): void {}

  private get mgr(): GameMgr {
    return Lookup.get('GameMgr').Instance();
  }

  /** The map this building stands on (looked up, as the map imports the buildings). */
  private get map(): GameMap | null {
    return this.node.parent?.getComponent<GameMap>('GameMap') ?? null;
  }

  private get isBuilt(): boolean {
    return userCtrl.isUnlockEquipment(this.type);
  }

  /** Shows or hides the building for the chain, and puts up what its state needs. */
  init(): void {
    const shown = this.isShownInChain();
    this.node.active = shown;
    this.setStoreStage();
    const built = this.isBuilt;
    if (this.entity) this.entity.active = built;
    if (!built && shown && !this.hasEffect) {
      this.creatorEquipEffect(1);
      if (this.type !== this.getCityUnlockType() && this.type !== EquipmentType.city && !userCtrl.isCityLvUnlockEquipment(this.type))
        this.panCamera();
    }
    if (built && (this.type === EquipmentType.plant || this.type === EquipmentType.plantPlus)) this.initHudTxt_plant();
    if (!built && shown && !this.hudEquipTxt) this.initEquipTxt();
    this.showDesc();
  }

  private isShownInChain(): boolean {
    const row = userCtrl.equipmentRow(this.type);
    if (!row) return false;
    if (row[datakey.equipment.canUnlock] === undefined)
      return this.type === EquipmentType.city || userCtrl.isCanUnlockEquipment_city(this.type);
    return userCtrl.isCanUnlockEquipment_type(this.type);
  }

  /** The camera visits the building, then goes back to the hero. */
  private panCamera(): void {
    const cam = ThirdFreeLookCamera.instance;
    if (!cam) return;
    cam.setTarget(this.node, () => {
      const hero = this.mgr.player;
      if (hero?.node.isValid) cam.setTarget(hero.node);
    });
  }

  initHudTxt_plant(): void {
    if (this.hudTxt_plant) return;
    const label = PoolMgr.Instance().creatorHUDText<HudLabel>(this.head, '');
    if (!label) return;
    this.hudTxt_plant = label;
    label.setFontScale(80);
    // A stock such as 150/796 stays on one line at that size.
    const box = label.node.getComponent(UITransform);
    if (box) box.width = Math.max(box.width, STOCK_LABEL_WIDTH);
    this.setHudTxt_plant();
  }

  setHudTxt_plant(): void {
    const label = this.hudTxt_plant;
    if (!label) return;
    if (this.type === EquipmentType.plant) label.setText(userCtrl.plantData.gold + '/' + SystemDataCtrl.plantVolume);
    else if (this.type === EquipmentType.plantPlus) label.setText(userCtrl.plantPlusData.gold + '/' + SystemDataCtrl.plantPlusVolume);
    else label.setText('');
  }

  override initEquipTxt(): void {
    super.initEquipTxt();
    this.setHudTxt_type();
  }

  /** The cost label from the save: meat paid over the cost. */
  setHudTxt_type(): void {
    const rec = userCtrl.getEquipmentData(this.type);
    if (rec) this.setHudTxt(rec.pb, rec.gold);
  }

  override initHeadBar(): void {
    super.initHeadBar();
    this.setHeadBar_type();
  }

  /** The HP bar from the save; at 0 HP the bar hides and the building becomes a ruin to pay for again. */
  setHeadBar_type(): void {
    const rec = userCtrl.getEquipmentData(this.type);
    if (!rec) return;
    this.setHeadBar(rec.currHp, SystemDataCtrl.equipment_hp);
    if (rec.currHp > 0) return;
    if (this.headBar) this.headBar.node.active = false;
    if (rec.isDead) return;
    userCtrl.equipmentDead(this.type);
    this._isDead = true;
    this.initEquipTxt();
    this.creatorEquipEffect(1);
    this.showDesEquip();
    this.mgr.meatLoss();
  }

  /** The hero steps onto the site: the first piece goes at once, the meat stream starts. */
  startCreate(): void {
    if (!this.node.activeInHierarchy || this.isStartCreator) return;
    if (userCtrl.meat <= 0) {
      UiCtrl.showMsgDlg(NO_MEAT);
      return;
    }
    if (this._effects) {
      this._effects.playAnim(this.pb);
      AudioCtrl.playSe(SeType.creatorEquip);
    } else {
      this.creatorEquipEffect(1);
    }
    this.isStartCreator = true;
    this.creatorEquip();
    // A first piece that finished the site ended the payment: a stream now would hold his pickups off for good.
    const rec = userCtrl.getEquipmentData(this.type);
    if (rec && this.isStartCreator) (this.mgr.player as MeatStream | null)?.removeHam?.(Math.max(0, rec.gold - rec.pb), this.node);
  }

  /** One piece of meat into the site; the next follows 2 / cost seconds later, so any cost takes about 2 s. */
  creatorEquip(): void {
    if (userCtrl.meat <= 0) {
      this.stopCreator();
      return;
    }
    if (!this.isStartCreator) return;
    this.mgr.subMeat(1);
    userCtrl.addEquipmentPb(this.type);
    this.setHudTxt_type();
    const rec = userCtrl.getEquipmentData(this.type);
    if (!rec) return;
    if (rec.pb >= rec.gold) {
      if (!rec.unlock) this.completeCreator();
      else if (rec.isDead) this.maintainEquip();
      this.isStartCreator = false;
      return;
    }
    this.scheduleOnce(this.creatorEquip, 2 / rec.gold);
  }

  /** The hero left the site or ran out of meat: what was paid stays saved. */
  stopCreator(): void {
    this._effects?.stopAnim();
    this.isStartCreator = false;
    this.mgr.player?.stopFlyPop();
  }

  completeCreator(): void {
    const map = this.map;
    const mgr = this.mgr;
    map?.closeFristPointToObj();
    switch (this.type) {
      case EquipmentType.farm:
        void mgr.initFarmWorkers(StaffType.farm, EquipmentType.farm);
        break;
      case EquipmentType.farm2:
        void mgr.initFarmWorkers(StaffType.farm2, EquipmentType.farm2);
        break;
      case EquipmentType.haras:
        void mgr.initHarasRole();
        break;
      case EquipmentType.forge:
        void mgr.initForgeRole();
        break;
      case EquipmentType.city:
        userCtrl.upCityLv();
        this.initCity();
        ThirdFreeLookCamera.instance?.lookMap();
        break;
    }
    userCtrl.unlockEquipment(this.type);
    this.stopCreator();
    this.removeEquipTxt();
    this._effects?.clear();
    if (this.type === EquipmentType.portal) {
      if (this.entity) this.downEquip(this.entity);
      userCtrl.upLevelLv();
    } else if (this.type === EquipmentType.arrowShot) {
      userCtrl.upTowerPowerLv();
      userCtrl.upTowerDefenseLv();
      map?.unlockTower();
    } else if (this.type === EquipmentType.upEquip) {
      TaskCtrl.completeAchievementTask(TaskType.playerPower, 1);
      TaskCtrl.completeAchievementTask(TaskType.playerDefense, 1);
    }
    this.showDesc();
    this.init();
    this.openTip();
    this.umEvent();
    GameCtrl.vibrateShort();
  }

  /** The introduction tip; closing it marks it seen and reveals the next buildings of the chain. */
  private openTip(): void {
    const tipsId = userCtrl.equipmentRow(this.type)?.[datakey.equipment.tipsId] as number | undefined;
    if (tipsId === undefined) return;
    UiCtrl.showTipsDlg_id(tipsId, (dlg) => {
      if (this.type === EquipmentType.portal) UiCtrl.getUiSingleton<MainScreen>(UiType.mainGameLayer)?.joystick?.setEnabled();
      dlg.setCallback_close(() => {
        const map = this.map;
        map?.initFristPointToObj();
        if (!userCtrl.isShowEquipTip(this.type)) userCtrl.addShowEquipTip(this.type);
        map?.initEquipment();
      });
    });
  }

  /**
   * The hero walked into the dialog zone of a building whose tip was never closed (the game ended while it
   * was open): the tip comes again, since the building's dialog opens only once it was seen. True when it opened.
   */
  showUnseenTip(): boolean {
    if (!this.isBuilt || userCtrl.isShowEquipTip(this.type)) return false;
    if (UiCtrl.getUiSingleton(UiType.tipsDlg)) return false;
    this.openTip();
    return true;
  }

  /** A ruin paid for again: full HP, its model back. */
  maintainEquip(): void {
    this.isStartCreator = false;
    userCtrl.resetEquipment(this.type);
    this._isDead = false;
    this.removeEquipTxt();
    this.setHeadBar_type();
    this.clearDesEqip();
    GameCtrl.vibrateShort();
  }

  /** The main city's model, title and ground plate for the current city level. */
  initCity(): void {
    this.node.active = true;
    const lv = userCtrl.cityLv;
    const model = this.node.getChildByName('city');
    const title = this.node.getChildByName('title');
    const plate = this.node.getChildByName('dimian')?.getChildByName('dimian') ?? null;
    for (const n of [model, title, plate]) if (n) n.active = lv > 0;
    if (lv <= 0) {
      if (!this.hasEffect) this.creatorEquipEffect(1);
      return;
    }
    if (!userCtrl.isUnlockEquipment(EquipmentType.city)) {
      userCtrl.unlockEquipment(EquipmentType.city);
      userCtrl.completeCourse();
      this.map?.initCourse();
      this.map?.initCityMap();
    }
    const row = dataCtrl.getJsonData(dataName.city, lv);
    if (!row) return;
    const k = datakey.city;
    const name = row[k.model] as string;
    const renderer = model?.getComponent(MeshRenderer);
    if (renderer)
      ResCtrl.loadModel('Model', name, name).then(
        (mesh) => {
          if (renderer.isValid) renderer.setMesh(mesh);
        },
        () => {},
      );
    const size = row[k.colliderSize] as number[];
    const collider = this.node.getComponent(BoxCollider);
    if (collider) collider.size = new Vec3(size[0], size[1], size[2]);
    const [cx, cy, cz] = row[k.cityPos] as number[];
    model?.setPosition(cx, cy, cz);
    const [tx, ty, tz] = row[k.titlePos] as number[];
    title?.setPosition(tx, ty, tz);
    const [sx, sy, sz] = row[k.mapScale] as number[];
    plate?.setScale(sx, sy, sz);
  }

  /** The name plaque stands with the model. */
  showDesc(): void {
    const plaque = this.entity?.getChildByName('Description_plaque');
    if (!plaque) return;
    const desc = userCtrl.equipmentRow(this.type)?.[datakey.equipment.desc] as string | undefined;
    if (desc) plaque.active = this.entity?.active === true;
  }

  /** The building the main city unlocks: the first row whose prerequisite is the city. */
  getCityUnlockType(): EquipmentType | undefined {
    const k = datakey.equipment;
    // Integer keys come out of a table in ascending id order.
    return Object.values(dataCtrl.getJson(dataName.equipment) ?? {}).find((row) => row[k.canUnlock] === EquipmentType.city)?.[k.type] as EquipmentType | undefined;
  }

  /** The store's sign turns to its closed side while the store's cooldown runs. */
  setStoreStage(): void {
    if (this.type !== EquipmentType.store) return;
    const sign = this.entity?.getChildByName('stage');
    if (!sign) return;
    const e = sign.eulerAngles;
    const x = userCtrl.storeData.isStartCountDown ? 180 : 0;
    tween(sign)
      .to(0.5, { eulerAngles: new Vec3(x, e.y, e.z) })
      .start();
  }

  umEvent(): void {
    const id = UM_EVENTS[this.type];
    if (id) UMCtrl.onEvent(id);
  }

  onTriggerEnter(): void {}
}
