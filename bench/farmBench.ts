// Frames of a city with both farms shown (2 x 35 wheat plots under their farm models, 20 building zones,
// 24 soldiers' zones, the hero): with the hero far off and with him on a plot, against the same frames with
// every plot testing every zone (no farm watching for farmers). Measured side by side in one run.
import { director, Engine, Log, Node, Prefab } from '../src/engine';
import { Singleton } from '../src/core/Singleton';
import { EquipmentType } from '../src/data/Const';
import { userCtrl } from '../src/data/userCtrl';
import { WorkPlacePrefabs } from '../src/assets/WorkPlacePrefabs';
import { Farm } from '../src/world/buildings/Farm';
import { OnTrigger } from '../src/world/OnTrigger';
import { median, time } from './timing';

export async function run(): Promise<void> {
  Engine.reset();
  Engine.init();
  Singleton.resetAll();
  userCtrl.reset();
  Log.echo = false;
  let hero: Node | null = null;
  const farms: Farm[] = [];
  director.registerScene('bench', (root) => {
    const zone = (name: string, x: number, z: number, range: number) => {
      const n = new Node(name);
      n.setPosition(x, 0, z);
      root.addChild(n);
      n.addComponent(OnTrigger).range = range;
      return n;
    };
    for (let i = 0; i < 20; i++) zone('site' + i, (i % 5) * 12 - 24, Math.floor(i / 5) * 12 - 18, 6);
    for (let i = 0; i < 24; i++) zone('enemy' + i, -30 + i, 30, 1);
    hero = zone('Player', 0, 0, 1);
    // The farm's nodes as the city map lays them out: the z-up building, its model, the plots' y-up inner node.
    for (const [type, x] of [[EquipmentType.farm, 36], [EquipmentType.farm2, -29]] as const) {
      const building = new Node(type === EquipmentType.farm ? 'farm' : 'farm2');
      building.setPosition(x, 0, 14);
      building.setRotationFromEuler(-90, 0, 0);
      root.addChild(building);
      const entity = new Node(building.name);
      building.addChild(entity);
      const inner = new Node(building.name);
      inner.setRotationFromEuler(90, 0, 0);
      entity.addChild(inner);
      const farm = building.addComponent(Farm);
      farm.type = type;
      farm.padd_prefab = new Prefab('bench/paddy', () => WorkPlacePrefabs.paddy());
      farms.push(farm);
    }
  });
  director.loadScene('bench');
  for (const f of farms) f.initFarm();
  const frame = () => director.tick(1 / 60);
  const plots = farms.flatMap((f) => [...f.paddy_arr]);
  const far = () => hero!.setPosition(0, 0, 0);
  // On a plot in the middle of the first farm: the plots round him probe.
  const onPlot = () => hero!.setPosition(farms[0].paddy_arr[17].node.worldPosition);
  // The reference: every plot probing every frame, as without the farm's watch.
  const everyPlot = (on: boolean) => plots.forEach((p) => (p.farm = on ? null : farms[plots.indexOf(p) < 35 ? 0 : 1]));
  for (let i = 0; i < 30; i++) frame();
  const asleep: number[] = [];
  const onOne: number[] = [];
  const allProbing: number[] = [];
  for (let r = 0; r < 15; r++) {
    far();
    frame();
    asleep.push(time(frame, 10));
    onPlot();
    frame();
    onOne.push(time(frame, 10));
    far();
    everyPlot(true);
    frame();
    allProbing.push(time(frame, 10));
    everyPlot(false);
  }
  const a = median(asleep);
  const w = median(onOne);
  const all = median(allProbing);
  console.log(`${farms.reduce((n, f) => n + f.paddy_arr.length, 0)} plots`);
  console.log(`frame, hero far ${(a * 1000).toFixed(1)} us; hero on a plot ${(w * 1000).toFixed(1)} us; every plot probing ${(all * 1000).toFixed(1)} us`);
  console.log(`frame cost ratio (hero far / every plot probing): ${(a / all).toFixed(2)}`);
  console.log(`frame cost ratio (hero on a plot / every plot probing): ${(w / all).toFixed(2)}`);
}
