/** Plain shapes the utilities take, so callers may pass engine vectors or literals alike. */
export interface XY {
  x: number;
  y: number;
}

export interface XZ {
  x: number;
  z: number;
}

export interface XYZ {
  x: number;
  y: number;
  z: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}
