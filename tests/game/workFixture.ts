import { Component, Node, Tween, Vec3 } from '../../src/engine';
import { EquipmentType, HarasStage, StaffType } from '../../src/data/Const';
import { TaskCtrl } from '../../src/data/TaskCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import type { Player } from '../../src/world/Player';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { OnTrigger } from '../../src/world/OnTrigger';
import { RoleStata } from '../../src/world/RoleStata';
import { ThirdFreeLookCamera } from '../../src/world/ThirdFreeLookCamera';
import { GameHarness } from '../harness/GameHarness';

/** A stand-in hero: his work state, farm and stall, and what the farms and mini-games ask of him. */
export class FakeHero extends Component {
  roleStata: RoleStata = RoleStata.run;
  currFarme: EquipmentType | null = EquipmentType.farm;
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

export interface City {
  h: GameHarness;
  mgr: GameMgr;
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
  const mgr = GameMgr.Instance();
  // City level 3 shows every work place: the stable from level 2, the forge and the second farm from 3.
  userCtrl.setValue('cityLv', 3);
  for (const t of built) userCtrl.unlockEquipment(t);
  for (const s of hired) userCtrl.unlockStaff(s);
  before?.();
  await h.switchTo('stageScene');
  const node = new Node('Player');
  node.setParent(h.scene);
  node.setPosition(0, 0, 0);
  node.addComponent(OnTrigger).range = 1;
  const hero = node.addComponent(FakeHero);
  // The manager's hero is the stand-in, for the farms, the stable and the mini-games to ask.
  mgr.player = hero as unknown as Player;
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
