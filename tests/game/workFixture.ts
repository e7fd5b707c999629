import { Component, Node, Tween, Vec3 } from '../../src/engine';
import { ResCtrl } from '../../src/core/ResCtrl';
import { SceneCtrl } from '../../src/core/SceneCtrl';
import { EquipmentType, HarasStage, StaffType } from '../../src/data/Const';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import type { StaffRole } from '../../src/world/buildings/StaffRole';
import type { WorkHero, WorkMgr } from '../../src/world/buildings/WorkLinks';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { OnTrigger } from '../../src/world/OnTrigger';
import { RoleStata } from '../../src/world/RoleStata';
import { ThirdFreeLookCamera } from '../../src/world/ThirdFreeLookCamera';
import { GameHarness } from '../harness/GameHarness';

/** A stand-in hero: his work state, farm and stall, and what the farms and mini-games ask of him. */
export class FakeHero extends Component implements WorkHero {
  roleStata: number = RoleStata.run;
  currFarme: EquipmentType = EquipmentType.farm;
  haras_index = -1;
  readonly exits: [boolean | undefined, number | undefined][] = [];
  readonly harasPoses: [HarasStage, number][] = [];

  exitEquip(follow?: boolean, delay?: number): void {
    this.exits.push([follow, delay]);
    this.roleStata = RoleStata.run;
  }

  startHaras(stage: HarasStage, stall: number): void {
    this.harasPoses.push([stage, stall]);
    this.roleStata = RoleStata.haras;
  }

  any_showSowli(): void {}

  /** Stands on a node's spot. */
  standOn(n: Node): void {
    const p = n.getWorldPosition(new Vec3());
    this.node.setPosition(p.x, 0, p.z);
  }
}

type Mgr = GameMgr & Partial<WorkMgr> & { staffs?: StaffRole[] };

/**
 * The game manager's wrappers and spawns that the work places call, added only where the manager lacks them:
 * the save's change and nothing more (the real wrappers also refresh the screen and credit tasks).
 */
function fillManager(): Mgr {
  const mgr = GameMgr.Instance() as Mgr;
  mgr.harasStage ??= HarasStage.groom;
  mgr.ishorseback ??= false;
  mgr.setHarasStage ??= (s: HarasStage) => void (mgr.harasStage = s);
  mgr.addPaddy ??= (n: number) => userCtrl.addPaddy(n);
  mgr.addHaras ??= (n: number) => userCtrl.addHaras(n);
  mgr.addForge ??= (n: number) => userCtrl.addForge(n);
  const spawn = async (path: string, staff: StaffType, building: EquipmentType) => {
    const n = (await ResCtrl.loadPrefab(path)).create();
    n.setParent(SceneCtrl.Instance().getScene());
    const s = n.getComponent<StaffRole>('StaffRole')!;
    s.setType(staff, building);
    s.init();
  };
  mgr.initFarmWorkers ??= (s: StaffType, b: EquipmentType) => spawn('Game/FarmWorkers', s, b);
  mgr.initHarasRole ??= () => spawn('Game/HarasRole', StaffType.haras, EquipmentType.haras);
  mgr.initForgeRole ??= () => spawn('Game/ForgeRole', StaffType.forge, EquipmentType.forge);
  return mgr;
}

export interface City {
  h: GameHarness;
  mgr: Mgr;
  hero: FakeHero;
  map: GameMap;
}

/**
 * Boots the game into the city with the given buildings built and workers hired, then lays the city out again
 * with them; a stand-in hero with his probe zone stands aside at the origin.
 */
export async function city(built: EquipmentType[], hired: StaffType[] = [], before?: () => void): Promise<City> {
  const h = GameHarness.boot();
  await h.untilStage();
  const mgr = fillManager();
  userCtrl.upCityLv();
  for (const t of built) userCtrl.unlockEquipment(t);
  for (const s of hired) userCtrl.unlockStaff(s);
  before?.();
  await h.switchTo('stageScene');
  const node = new Node('Player');
  node.setParent(h.scene);
  node.setPosition(0, 0, 0);
  node.addComponent(OnTrigger).range = 1;
  const hero = node.addComponent(FakeHero);
  (mgr as unknown as WorkMgr).player = hero;
  await h.step(2);
  return { h, mgr, hero, map: GameMap.instance! };
}

/** Seconds of play, as frames. */
export const seconds = (s: number) => Math.round(s * 60);

/** The daily tasks' and achievements' progress as saved, to see that workers' goods credit none. */
export const taskProgress = () => JSON.stringify([TaskCtrl.getDailyTask(), userCtrl.achievementTaskData]);

/** Stops the follow camera following and puts the camera at a spot looking at a point. */
export function holdCamera(at: Vec3, look: Vec3): void {
  const follow = ThirdFreeLookCamera.instance!;
  follow.target = follow.lookAt = null;
  // A framing still easing in would carry it off.
  Tween.stopAllByTarget(follow.node);
  follow.node.setPosition(at);
  follow.node.lookAt(look);
}
