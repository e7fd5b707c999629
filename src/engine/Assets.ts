// The asset kinds, one class per file; this module keeps them importable from one place.
export { AudioClip } from './AudioClip';
export type { AudioSynth } from './AudioClip';
export { FontAsset } from './FontAsset';
export { JsonAsset } from './JsonAsset';
export { Material } from './Material';
export { Prefab } from './Prefab';
export { SpriteFrame } from './SpriteFrame';
export type { SpriteLook } from './SpriteFrame';
