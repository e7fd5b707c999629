import { Component, Log, Tween, tween, Vec3 } from '../engine';
import { GameMap } from './GameMap';

const here = new Vec3();
const look = new Vec3();

/**
 * Walks its node along paths of the map's walk grid. A move queues a path request; the served path is
 * walked by one chained tween, leg by leg, ending at the stop distance or at the last waypoint with one
 * run of the move-end callback.
 */
export class NavAgent extends Component {
  /** 距离目标停止移动 */
  target_stop = 0;
  speed = 0;
  m_isOnMove = false;
  target_pos: Vec3 | null = null;
  cb_moveEnd: (() => void) | undefined = undefined;
  onMove_callback: (() => void) | null = null;
  private _map: GameMap | null = null;
  private moveTween: Tween | null = null;

  get targetStop(): number {
    return this.target_stop;
  }

  get isOnMove(): boolean {
    return this.m_isOnMove;
  }

  get map(): GameMap | null {
    return this._map;
  }

  /** Takes the current stage's map, so a pooled character walks on the map it is in now. */
  init(): void {
    this._map = GameMap.instance;
  }

  setTargetStop(distance: number): void {
    this.target_stop = distance;
  }

  setMap(map: GameMap | null): void {
    this._map = map;
  }

  setSpeed(unitsPerSecond: number): void {
    this.speed = unitsPerSecond;
  }

  setMoveCallback(cb: (() => void) | null): void {
    this.onMove_callback = cb;
  }

  moveTo(targetPos: Vec3, cbStart?: () => void, cbEnd?: () => void): void {
    const ground = this._map?.ground;
    if (!ground) return;
    this.m_isOnMove = true;
    this.target_pos = targetPos.clone();
    this.cb_moveEnd = cbEnd;
    ground.requestAstar(this, targetPos, cbStart, cbEnd);
  }

  /** As moveTo, but a blocked target gives way to the last walkable cell on the straight line toward it. */
  moveToValidPoint(targetPos: Vec3, cbStart?: () => void, cbEnd?: () => void): boolean | undefined {
    const ground = this._map?.ground;
    if (!ground) return undefined;
    if (ground.checkPassable(targetPos)) {
      this.moveTo(targetPos, cbStart, cbEnd);
      return true;
    }
    const points = ground.getLineGridPoints(this.node.worldPosition, targetPos);
    for (let i = points.length - 1; i >= 0; i--) {
      const p = points[i];
      if (!ground.checkGridPassable(p)) continue;
      this.moveTo(ground.gridPos2NodePos(p.x, p.y), cbStart, cbEnd);
      return true;
    }
    return false;
  }

  /** Called by the ground with the served path (cell centres) and the request's end callback. */
  startAstarMove(waypoints: Vec3[], cbEnd?: () => void): void {
    if (waypoints.length === 0) return;
    let chain: Tween<any>;
    try {
      chain = this.buildWalk(waypoints, cbEnd);
    } catch (e) {
      // A speed of 0 gives legs without an end; the tween refuses them and the character stays put.
      Log.error(e);
      return;
    }
    this.stopMove();
    this.moveTween = chain.start();
  }

  stopMove(): void {
    this.moveTween?.stop();
    this.moveTween = null;
    this.m_isOnMove = false;
  }

  private buildWalk(waypoints: Vec3[], cbEnd?: () => void): Tween<any> {
    const node = this.node;
    const chain = tween(node);
    const onUpdate = (): void => {
      const target = this.target_pos;
      if (target && node.getWorldPosition(here).distanceTo(target) <= this.target_stop) {
        // Stopping halts the chain at once: no later leg of this step moves the node on.
        this.stopMove();
        this.cb_moveEnd?.();
        return;
      }
      this.onMove_callback?.();
    };
    for (let i = 1; i < waypoints.length; i++) {
      const prev = waypoints[i - 1];
      const wp = waypoints[i].clone();
      const duration = Math.hypot(wp.x - prev.x, wp.z - prev.z) / this.speed;
      chain
        .call(() => node.lookAt(look.set(wp.x, node.getWorldPosition(here).y, wp.z)))
        .to(duration, { position: wp }, { onUpdate });
    }
    return chain.call(() => {
      this.moveTween = null;
      cbEnd?.();
    });
  }
}
