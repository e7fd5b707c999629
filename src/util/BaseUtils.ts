import SparkMD5 from 'spark-md5';
import { Canvas, Platform, UITransform, Vec3 } from '../engine';
import type { Animation, Node } from '../engine';
import { DataType } from './DataType';
import type { XY } from './Interfaces';
import { MathUtils } from './MathUtils';

/** Which edge of the visible window a node is moved to, and along which axis. */
type Edge = 'bottom' | 'top' | 'left' | 'right';

export class BaseUtils {
  static clearObject(obj: Record<string, unknown>): void {
    for (const k of Object.keys(obj)) delete obj[k];
  }

  /** n distinct elements: each of the first n places of a copy swaps with a place drawn over the whole copy. */
  static getRandomObjsInArr<T>(list: readonly T[], n: number): T[] {
    if (list.length === 0) return [];
    const copy = list.slice();
    if (n >= copy.length) return copy;
    for (let i = 0; i < n; i++) {
      const j = MathUtils.getRandomInt(0, copy.length - 1);
      const t = copy[i];
      copy[i] = copy[j];
      copy[j] = t;
    }
    return copy.slice(0, n);
  }

  static hasAnimationClip(animation: Animation | null | undefined, name: string): boolean {
    return !!animation && animation.hasClip(name);
  }

  /** Copies every key of source into target; returns target. */
  static mergeObjects<T extends object, S extends object>(target: T, source: S): T & S {
    return Object.assign(target, source);
  }

  /** A random element; undefined for an empty list. */
  static getRandomObjInArr<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[MathUtils.getRandomInt(0, list.length - 1)];
  }

  /** The value under a random key; undefined for an object without keys. */
  static getRandomObjInObj<V>(obj: Record<string, V>): V | undefined {
    const key = BaseUtils.getRandomObjInArr(Object.keys(obj));
    return key === undefined ? undefined : obj[key];
  }

  /** Shuffles in place: each place, from the first, swaps with a place drawn over the whole list. */
  static disorderArray<T>(list: T[]): T[] {
    for (let i = 0; i < list.length; i++) {
      const j = MathUtils.getRandomInt(0, list.length - 1);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** A new RGBA picture with its rows in reverse order. */
  static filpYImage(pixels: ArrayLike<number>, width: number, height: number): Uint8Array {
    const row = width * 4;
    const out = new Uint8Array(row * height);
    for (let y = 0; y < height; y++) {
      const from = (height - 1 - y) * row;
      for (let i = 0; i < row; i++) out[y * row + i] = pixels[from + i] ?? 0;
    }
    return out;
  }

  /**
   * MD5 hex of the parameters as name=value joined by "&", names in character order (a name that begins
   * another counts as equal to it and keeps its place), with the secret appended.
   */
  static getSign(params: Record<string, unknown>, secret: string): string {
    const names = Object.keys(params).sort((a, b) => {
      const n = Math.min(a.length, b.length);
      for (let i = 0; i < n; i++) {
        const d = a.charCodeAt(i) - b.charCodeAt(i);
        if (d !== 0) return d;
      }
      return 0;
    });
    const text = names.map((k) => `${k}=${String(params[k])}`).join('&') + secret;
    return SparkMD5.hash(text);
  }

  /** A design-frame point on a screen whose height differs from the design's. */
  static designPos2ScreenPos(x: number | XY, y?: number): Vec3 {
    const px = typeof x === 'number' ? x : x.x;
    const py = typeof x === 'number' ? (y ?? 0) : x.y;
    return new Vec3(px, py + (Platform.frameSize.height - Canvas.DESIGN_HEIGHT) / 2, 0);
  }

  static paddingBottom(node: Node, pad: number): void {
    BaseUtils.padTo(node, 'bottom', pad);
  }

  static paddingTop(node: Node, pad: number): void {
    BaseUtils.padTo(node, 'top', pad);
  }

  static paddingLeft(node: Node, pad: number): void {
    BaseUtils.padTo(node, 'left', pad);
  }

  static paddingRight(node: Node, pad: number): void {
    BaseUtils.padTo(node, 'right', pad);
  }

  /** Puts the node against an edge of the visible window (centred frame), pad units inside. */
  private static padTo(node: Node, edge: Edge, pad: number): void {
    const W = Canvas.DESIGN_WIDTH;
    const H = Canvas.DESIGN_HEIGHT;
    const t = node.getComponent(UITransform);
    const w = t ? t.width : 0;
    const h = t ? t.height : 0;
    const p = node.position;
    if (edge === 'bottom') p.y = -H / 2 + pad + h / 2;
    else if (edge === 'top') p.y = H / 2 - pad - h / 2;
    else if (edge === 'left') p.x = -W / 2 + pad + w / 2;
    else p.x = W / 2 - pad - w / 2;
    node.position = p;
  }

  /** A value as stored text, by its kind. */
  static spType2String(value: unknown, type: DataType): unknown {
    switch (type) {
      case DataType.number:
        return String(value);
      case DataType.boolean:
        return value ? '1' : '0';
      case DataType.array:
      case DataType.object:
        return JSON.stringify(value);
      default:
        return value;
    }
  }

  /** Stored text back to a value of its kind. */
  static string2SpType(text: string, type: DataType): unknown {
    switch (type) {
      case DataType.number:
        return text.includes('.') ? parseFloat(text) : parseInt(text, 10);
      case DataType.boolean:
        return text !== '0';
      case DataType.array:
      case DataType.object:
        return JSON.parse(text);
      default:
        return text;
    }
  }
}
