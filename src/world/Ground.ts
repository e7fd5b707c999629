import { Component, Vec3 } from '../engine';
import { AstarSystem, GridPoint } from './AstarSystem';
import type { NavAgent } from './NavAgent';

/** How the walk grid lies on the map. */
export interface MapOption {
  gridCountH: number;
  gridCountV: number;
  gridLen: number;
  width: number;
  height: number;
  passData: boolean[][];
}

interface AstarRequest {
  target: NavAgent;
  startPos: Vec3;
  endPos: Vec3;
  cb_start?: () => void;
  cb_end?: () => void;
}

/**
 * The walk grid of a map: rows along z, columns along x, centred on the origin. Path requests wait in a
 * queue and one is searched per frame, so many walkers asking at once cost one search a frame.
 */
export class Ground extends Component {
  lenX = 32;
  lenZ = 32;
  astarSys: AstarSystem | null = null;
  private _mapOption: MapOption | null = null;
  private readonly queue: AstarRequest[] = [];

  get mapOption(): MapOption | null {
    return this._mapOption;
  }

  /** Requests still waiting. */
  get pendingCount(): number {
    return this.queue.length;
  }

  initSdfSys(option: MapOption): void {
    this._mapOption = option;
  }

  initAstarSys(): void {
    if (!this._mapOption) throw new Error('initAstarSys before initSdfSys');
    this.astarSys = new AstarSystem(this, { diagonal: true, crossCorner: false });
  }

  private get gridLen(): number {
    return this._mapOption?.gridLen ?? 0.25;
  }

  nodePos2GridPos(pos: { x: number; z: number }): GridPoint {
    const len = this.gridLen;
    return { x: Math.floor((this.lenX / 2 + pos.x) / len), y: Math.floor((this.lenZ / 2 + pos.z) / len) };
  }

  gridPos2NodePos(x: number, y: number): Vec3 {
    const len = this.gridLen;
    return new Vec3(len * (x + 0.5) - this.lenX / 2, 0, len * (y + 0.5) - this.lenZ / 2);
  }

  vertexPos2NodePos(x: number, y: number): Vec3 {
    const len = this.gridLen;
    return new Vec3(len * x - this.lenX / 2, 0, len * y - this.lenZ / 2);
  }

  getPassData(x: number, y: number): boolean {
    const row = this._mapOption?.passData[y];
    return !!row && row[x] === true;
  }

  checkPassable(worldPos: { x: number; z: number }): boolean {
    const p = this.nodePos2GridPos(worldPos);
    return this.getPassData(p.x, p.y);
  }

  checkGridPassable(point: GridPoint): boolean {
    return this.getPassData(point.x, point.y);
  }

  /** The cells along the straight line from one world position to another, from the start cell, ending with the end cell. */
  getLineGridPoints(from: { x: number; z: number }, to: { x: number; z: number }): GridPoint[] {
    const a = this.nodePos2GridPos(from);
    const b = this.nodePos2GridPos(to);
    const out: GridPoint[] = [];
    if (a.x === b.x && a.y === b.y) return out;
    if (a.x === b.x || a.y === b.y) {
      const sx = Math.sign(b.x - a.x);
      const sy = Math.sign(b.y - a.y);
      for (let x = a.x, y = a.y; x !== b.x || y !== b.y; x += sx, y += sy) out.push({ x, y });
      out.push(b);
      return out;
    }
    const slope = (b.y - a.y) / (b.x - a.x);
    const sx = Math.sign(b.x - a.x);
    const sy = Math.sign(b.y - a.y);
    let offset = 0;
    let y = a.y;
    for (let x = a.x; x !== b.x + sx; x += sx) {
      out.push({ x, y });
      if (x === b.x) break;
      offset += Math.abs(slope);
      // Rows passed by the line within this column, stepping toward the end row.
      while (offset >= 1 && y !== b.y) {
        offset -= 1;
        y += sy;
        out.push({ x, y });
      }
    }
    const last = out[out.length - 1];
    if (last.x !== b.x || last.y !== b.y) out.push(b);
    return out;
  }

  requestAstar(agent: NavAgent, endPos: Vec3, cbStart?: () => void, cbEnd?: () => void): void {
    this.queue.push({
      target: agent,
      startPos: agent.node.worldPosition,
      endPos: endPos.clone(),
      cb_start: cbStart,
      cb_end: cbEnd,
    });
  }

  override update(): void {
    const req = this.queue.shift();
    if (!req || !this.astarSys) {
      if (req) this.queue.unshift(req);
      return;
    }
    const points = this.astarSys.calMovePath(req.startPos, req.endPos);
    const path = points.map((p) => this.gridPos2NodePos(p.x, p.y));
    req.target.startAstarMove(path, req.cb_end);
    req.cb_start?.();
  }
}
