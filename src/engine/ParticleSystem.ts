import { StaticState } from './StaticState';
import { Matrix4, Quaternion, Vector3 } from 'three';
import { Color } from './Color';
import { Component } from './Component';
import type { Mesh } from './Mesh';
import { Random, RandomSource } from './Random';

/** A fixed value or a uniform draw between two. */
export type Range = number | readonly [number, number];

export interface Burst {
  /** Seconds into each cycle of the system. */
  time: number;
  count: Range;
  /** How many times it fires per cycle (default 1), `interval` seconds apart. */
  cycles?: number;
  interval?: number;
}

/** Where particles start and which way they fly: a cone opens along local +Y, the others fly outward. */
export type EmitShape = 'point' | 'cone' | 'sphere' | 'hemisphere' | 'circle' | 'box';

const F = 3;
const C = 4;
const tmpV = new Vector3();
const tmpD = new Vector3();
const tmpQ = new Quaternion();
const tmpS = new Vector3();
const tmpM = new Matrix4();
const DEG = Math.PI / 180;
const GRAVITY = -10;
/** Steps of 1/60 s do not add up exactly: times this close count as reached. */
const EPS = 1e-6;

/**
 * Particles as plain state: emitted by rate and bursts, each with its own lifetime, speed, size and colour,
 * sized and tinted over its life, moved by its velocity, gravity and drag. The web front draws them from
 * `positions`, `sizes` and `colors` (the first `particleCount` entries). Each system draws from its own
 * seeded stream, so effects never shift the game's random draws and a replay looks the same.
 */
export class ParticleSystem extends Component {
  private static nextSeed = 1;
  private static readonly enabledList: ParticleSystem[] = [];

  /** Systems enabled in the running scene, in the order they were enabled (what the front draws). */
  static get enabled(): readonly ParticleSystem[] {
    return ParticleSystem.enabledList;
  }

  /** Seconds of one cycle: emission runs that long, then again when looping. */
  duration = 1;
  loop = true;
  playOnAwake = false;
  /** Most particles alive at once; further emission is dropped. */
  capacity = 100;
  startLifetime: Range = 1;
  startSpeed: Range = 1;
  startSize: Range = 0.2;
  startColor: Color | readonly [Color, Color] = new Color(255, 255, 255, 255);
  /** Multiplies gravity (−10 on y). */
  gravityModifier = 0;
  /** Speed lost per second, as a fraction (1 stops a particle in about a second). */
  drag = 0;
  /** Local particles ride with the node; world particles stay where they were emitted (dust behind a runner). */
  simulationSpace: 'local' | 'world' = 'local';
  /** Particles per second while emitting. */
  rateOverTime = 10;
  bursts: Burst[] = [];
  shape: EmitShape = 'cone';
  /** Cone half-angle in degrees. */
  angle = 25;
  /** Radius of the emitting disc, ball or ring; 0 emits from the centre. */
  radius = 0;
  boxSize: readonly [number, number, number] = [1, 1, 1];
  /** Size multipliers spread evenly over a particle's life ([1, 2, 0]: grows, then shrinks away). */
  sizeOverLifetime: readonly number[] | null = null;
  /** Colours spread evenly over a particle's life, multiplied into its start colour (alpha included). */
  colorOverLifetime: readonly Color[] | null = null;
  /** How the front draws each particle. */
  renderMode: 'billboard' | 'mesh' = 'billboard';
  mesh: Mesh | null = null;
  blend: 'alpha' | 'additive' = 'alpha';
  /** 0 takes the next of a run of seeds. */
  randomSeed = 0;

  /** x, y, z of each live particle, in the node's space (local) or the world's. */
  positions = new Float32Array(0);
  sizes = new Float32Array(0);
  /** r, g, b, a of each live particle, 0 to 1. */
  colors = new Float32Array(0);
  private velocities = new Float32Array(0);
  private ages = new Float32Array(0);
  private lifetimes = new Float32Array(0);
  private startSizes = new Float32Array(0);
  private startColors = new Float32Array(0);
  private count = 0;
  private time = 0;
  private emitting = false;
  private rateDebt = 0;
  private burstsFired: number[] = [];
  private rand: RandomSource | null = null;

  static reset(): void {
    ParticleSystem.nextSeed = 1;
    ParticleSystem.enabledList.length = 0;
  }

  get particleCount(): number {
    return this.count;
  }

  /** Emitting, and for a system that does not loop, still within its duration. */
  get isEmitting(): boolean {
    return this.emitting;
  }

  /** Emitting or with particles still alive. */
  get isPlaying(): boolean {
    return this.emitting || this.count > 0;
  }

  /** Seconds into the current cycle. */
  get currentTime(): number {
    return this.time;
  }

  override onDisable(): void {
    const l = ParticleSystem.enabledList;
    const i = l.indexOf(this);
    if (i >= 0) l.splice(i, 1);
  }

  override onEnable(): void {
    ParticleSystem.enabledList.push(this);
    if (this.playOnAwake && !this.emitting && this.count === 0) this.play();
  }

  /** Starts a cycle from its beginning; particles alive stay. */
  play(): void {
    this.ensureCapacity();
    if (!this.rand) this.rand = Random.seeded(this.randomSeed || ParticleSystem.nextSeed++);
    this.time = 0;
    this.rateDebt = 0;
    this.burstsFired = this.bursts.map(() => 0);
    this.emitting = true;
  }

  /** Ends emission; the particles alive live out their lives. */
  stop(): void {
    this.emitting = false;
  }

  /** Removes every particle at once. */
  clear(): void {
    this.count = 0;
  }

  /** Emits particles now, whether or not the system is emitting. */
  emit(n: number): void {
    this.ensureCapacity();
    if (!this.rand) this.rand = Random.seeded(this.randomSeed || ParticleSystem.nextSeed++);
    const world = this.simulationSpace === 'world';
    if (world) {
      this.node.obj.updateWorldMatrix(true, false);
      this.node.obj.matrixWorld.decompose(tmpV, tmpQ, tmpS);
      tmpM.copy(this.node.obj.matrixWorld);
    }
    for (let k = 0; k < n && this.count < this.capacity; k++) {
      const i = this.count++;
      this.startPoint(tmpV, tmpD);
      const speed = this.draw(this.startSpeed);
      tmpD.multiplyScalar(speed);
      if (world) {
        tmpV.applyMatrix4(tmpM);
        tmpD.applyQuaternion(tmpQ);
      }
      this.positions[i * F] = tmpV.x;
      this.positions[i * F + 1] = tmpV.y;
      this.positions[i * F + 2] = tmpV.z;
      this.velocities[i * F] = tmpD.x;
      this.velocities[i * F + 1] = tmpD.y;
      this.velocities[i * F + 2] = tmpD.z;
      this.ages[i] = 0;
      this.lifetimes[i] = Math.max(1e-3, this.draw(this.startLifetime));
      this.startSizes[i] = this.draw(this.startSize);
      const sc = this.startColor;
      const pick = sc instanceof Color ? null : this.next();
      const a = sc instanceof Color ? sc : sc[0];
      const b = sc instanceof Color ? sc : sc[1];
      const u = pick ?? 0;
      this.startColors[i * C] = (a.r + (b.r - a.r) * u) / 255;
      this.startColors[i * C + 1] = (a.g + (b.g - a.g) * u) / 255;
      this.startColors[i * C + 2] = (a.b + (b.b - a.b) * u) / 255;
      this.startColors[i * C + 3] = (a.a + (b.a - a.a) * u) / 255;
      this.look(i);
    }
  }

  override update(dt: number): void {
    if (dt <= 0 || (this.count === 0 && !this.emitting)) return;
    this.age(dt);
    if (this.emitting) this.emitFor(dt);
  }

  /** Ages, moves and retires the live particles. */
  private age(dt: number): void {
    const g = GRAVITY * this.gravityModifier * dt;
    const keep = Math.max(0, 1 - this.drag * dt);
    const p = this.positions;
    const v = this.velocities;
    let i = 0;
    while (i < this.count) {
      const a = (this.ages[i] += dt);
      if (a >= this.lifetimes[i]) {
        this.moveInto(--this.count, i);
        continue;
      }
      v[i * F + 1] += g;
      v[i * F] *= keep;
      v[i * F + 1] *= keep;
      v[i * F + 2] *= keep;
      p[i * F] += v[i * F] * dt;
      p[i * F + 1] += v[i * F + 1] * dt;
      p[i * F + 2] += v[i * F + 2] * dt;
      this.look(i);
      i++;
    }
  }

  /** Rate and burst emission over dt, across cycle ends when looping. */
  private emitFor(dt: number): void {
    let t = this.time;
    let left = dt;
    let n = 0;
    for (;;) {
      const end = this.duration;
      const to = t + left;
      const upTo = Math.min(to, end);
      this.rateDebt += this.rateOverTime * (upTo - t);
      const whole = Math.floor(this.rateDebt + EPS);
      n += whole;
      this.rateDebt = Math.max(0, this.rateDebt - whole);
      n += this.dueBursts(upTo);
      if (to + EPS < end) {
        t = to;
        break;
      }
      if (!this.loop || end <= 0) {
        this.emitting = false;
        t = end;
        break;
      }
      left = Math.max(0, to - end);
      t = 0;
      this.burstsFired.fill(0);
    }
    this.time = t;
    this.emit(n);
  }

  /** Burst particles due by time t of this cycle. */
  private dueBursts(t: number): number {
    let n = 0;
    for (let b = 0; b < this.bursts.length; b++) {
      const burst = this.bursts[b];
      const cycles = burst.cycles ?? 1;
      const interval = burst.interval ?? 0;
      while (this.burstsFired[b] < cycles && burst.time + this.burstsFired[b] * interval <= t + EPS) {
        this.burstsFired[b]++;
        n += Math.round(this.draw(burst.count));
      }
    }
    return n;
  }

  /** A start point and a unit direction in the node's space. */
  private startPoint(pos: Vector3, dir: Vector3): void {
    const r = this.radius;
    switch (this.shape) {
      case 'point':
        pos.set(0, 0, 0);
        this.onSphere(dir);
        return;
      case 'cone': {
        const ang = this.next() * Math.PI * 2;
        const d = r * Math.sqrt(this.next());
        pos.set(Math.cos(ang) * d, 0, Math.sin(ang) * d);
        const tilt = this.angle * DEG * Math.sqrt(this.next());
        dir.set(Math.cos(ang) * Math.sin(tilt), Math.cos(tilt), Math.sin(ang) * Math.sin(tilt));
        return;
      }
      case 'sphere':
      case 'hemisphere':
        this.onSphere(dir);
        if (this.shape === 'hemisphere') dir.y = Math.abs(dir.y);
        pos.copy(dir).multiplyScalar(r * Math.cbrt(this.next()));
        return;
      case 'circle': {
        const ang = this.next() * Math.PI * 2;
        dir.set(Math.cos(ang), 0, Math.sin(ang));
        pos.copy(dir).multiplyScalar(r);
        return;
      }
      case 'box': {
        const [w, h, d] = this.boxSize;
        pos.set((this.next() - 0.5) * w, (this.next() - 0.5) * h, (this.next() - 0.5) * d);
        dir.set(0, 1, 0);
        return;
      }
    }
  }

  private onSphere(out: Vector3): void {
    const z = this.next() * 2 - 1;
    const ang = this.next() * Math.PI * 2;
    const s = Math.sqrt(1 - z * z);
    out.set(Math.cos(ang) * s, z, Math.sin(ang) * s);
  }

  /** Current size and colour of particle i from its age. */
  private look(i: number): void {
    const life = this.ages[i] / this.lifetimes[i];
    const sc = this.sizeOverLifetime;
    this.sizes[i] = this.startSizes[i] * (sc && sc.length ? ParticleSystem.sampleNumbers(sc, life) : 1);
    const cc = this.colorOverLifetime;
    for (let k = 0; k < C; k++) {
      const m = cc && cc.length ? ParticleSystem.sampleChannel(cc, life, k) : 1;
      this.colors[i * C + k] = this.startColors[i * C + k] * m;
    }
  }

  private static sampleNumbers(keys: readonly number[], life: number): number {
    if (keys.length === 1) return keys[0];
    const x = Math.min(1, Math.max(0, life)) * (keys.length - 1);
    const j = Math.min(keys.length - 2, Math.floor(x));
    return keys[j] + (keys[j + 1] - keys[j]) * (x - j);
  }

  /** One channel (0 r, 1 g, 2 b, 3 a) of an evenly spaced gradient, 0 to 1. */
  private static sampleChannel(keys: readonly Color[], life: number, channel: number): number {
    if (keys.length === 1) return ParticleSystem.channel(keys[0], channel);
    const x = Math.min(1, Math.max(0, life)) * (keys.length - 1);
    const j = Math.min(keys.length - 2, Math.floor(x));
    const a = ParticleSystem.channel(keys[j], channel);
    return a + (ParticleSystem.channel(keys[j + 1], channel) - a) * (x - j);
  }

  /** Runs for every channel of every particle every frame: no closure made per call. */
  private static channel(c: Color, channel: number): number {
    return (channel === 0 ? c.r : channel === 1 ? c.g : channel === 2 ? c.b : c.a) / 255;
  }

  private moveInto(from: number, to: number): void {
    if (from === to) return;
    this.positions.copyWithin(to * F, from * F, from * F + F);
    this.velocities.copyWithin(to * F, from * F, from * F + F);
    this.colors.copyWithin(to * C, from * C, from * C + C);
    this.startColors.copyWithin(to * C, from * C, from * C + C);
    this.ages[to] = this.ages[from];
    this.lifetimes[to] = this.lifetimes[from];
    this.sizes[to] = this.sizes[from];
    this.startSizes[to] = this.startSizes[from];
  }

  private ensureCapacity(): void {
    const n = Math.max(0, Math.floor(this.capacity));
    if (this.ages.length === n) return;
    const grow = (old: Float32Array, stride: number): Float32Array<ArrayBuffer> => {
      const a = new Float32Array(n * stride);
      a.set(old.subarray(0, Math.min(old.length, n * stride)));
      return a;
    };
    this.positions = grow(this.positions, F);
    this.velocities = grow(this.velocities, F);
    this.colors = grow(this.colors, C);
    this.startColors = grow(this.startColors, C);
    this.ages = grow(this.ages, 1);
    this.lifetimes = grow(this.lifetimes, 1);
    this.sizes = grow(this.sizes, 1);
    this.startSizes = grow(this.startSizes, 1);
    this.count = Math.min(this.count, n);
  }

  private next(): number {
    return this.rand!();
  }

  private draw(r: Range): number {
    return typeof r === 'number' ? r : r[0] + (r[1] - r[0]) * this.next();
  }
}

StaticState.register(() => ParticleSystem.reset());
