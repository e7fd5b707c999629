/*
 * Draws a sprite from the name in a resource path instead of loading a picture. Registration hands
 * the factory to Resources for the "Texture2D/" prefix; the factory cuts the name out of the path
 * and wraps its look in a square frame. The look comes from the table of exact names, then from
 * the word list, then from a hash of the name, so a name gets the same look each time. Looks from
 * the two tables are shared objects, so changing one changes it for every name that uses it.
 */
import { Resources, SpriteFrame, SpriteLook } from '../engine';

const GOLD: SpriteLook = { color: '#ffd54a', color2: '#e09a1c', shape: 'circle', glyph: '金', glyphColor: '#7a4a00' };
const MEAT: SpriteLook = { color: '#f08a7a', color2: '#c2463a', shape: 'round', glyph: '肉', glyphColor: '#fff' };
const WHEAT: SpriteLook = { color: '#f3dd7a', color2: '#c9a234', shape: 'round', glyph: '麦', glyphColor: '#6b4f00' };
const HORSE: SpriteLook = { color: '#c89a6a', color2: '#8a5a30', shape: 'round', glyph: '马', glyphColor: '#fff' };
const AXE: SpriteLook = { color: '#b8c4d0', color2: '#6a7a8a', shape: 'round', glyph: '斧', glyphColor: '#223' };

/** Icon looks by a word the frame's name contains, first match wins. */
const ICONS: readonly { words: string[]; look: SpriteLook }[] = [
  { words: ['gold', 'coin', 'jinbi'], look: GOLD },
  { words: ['meat', 'zhutui'], look: MEAT },
  { words: ['paddy', 'wheat'], look: WHEAT },
  { words: ['haras', 'horse'], look: HORSE },
  { words: ['forge', 'axe'], look: AXE },
  { words: ['blood', 'addhp'], look: { color: '#ff6a6a', color2: '#b02020', shape: 'circle', glyph: '血', glyphColor: '#fff' } },
  { words: ['staff', 'worker'], look: { color: '#8ac6ff', color2: '#3a7ac0', shape: 'circle', glyph: '工', glyphColor: '#fff' } },
  { words: ['sign'], look: { color: '#ffb36a', color2: '#e0702a', shape: 'round', glyph: '签', glyphColor: '#fff' } },
  { words: ['lock'], look: { color: '#9a9a9a', color2: '#5a5a5a', shape: 'round', glyph: '锁', glyphColor: '#fff' } },
  { words: ['gjr_body1'], look: { color: '#f3dd7a', color2: '#a07a20', shape: 'circle', glyph: '农', glyphColor: '#fff' } },
  { words: ['gjr_body2'], look: { color: '#c89a6a', color2: '#7a4a20', shape: 'circle', glyph: '马', glyphColor: '#fff' } },
  { words: ['gjr_body3'], look: { color: '#b8c4d0', color2: '#4a5a6a', shape: 'circle', glyph: '匠', glyphColor: '#fff' } },
  { words: ['gjr_biaozi3'], look: { color: '#d0743a', color2: '#9a4a1a', shape: 'pill', border: '#fff4dc', glyph: '锻造匠', glyphColor: '#fff' } },
  { words: ['gjr_biaozi2'], look: { color: '#d0743a', color2: '#9a4a1a', shape: 'pill', border: '#fff4dc', glyph: '马夫', glyphColor: '#fff' } },
  { words: ['gjr_biaozi'], look: { color: '#d0743a', color2: '#9a4a1a', shape: 'pill', border: '#fff4dc', glyph: '农夫', glyphColor: '#fff' } },
  { words: ['power', 'attack'], look: { color: '#ff9a5a', color2: '#c0502a', shape: 'round', glyph: '攻', glyphColor: '#fff' } },
  { words: ['defense', 'shield'], look: { color: '#7ab0e0', color2: '#3a6aa0', shape: 'round', glyph: '防', glyphColor: '#fff' } },
  { words: ['tower'], look: { color: '#b09a7a', color2: '#6a5a3a', shape: 'round', glyph: '塔', glyphColor: '#fff' } },
  { words: ['city'], look: { color: '#e0b060', color2: '#9a6a20', shape: 'round', glyph: '城', glyphColor: '#fff' } },
  { words: ['plant'], look: { color: '#e07a6a', color2: '#9a3a2a', shape: 'round', glyph: '屠', glyphColor: '#fff' } },
  { words: ['video'], look: { color: '#7ad67a', color2: '#2a9a3a', shape: 'pill', glyph: '▶', glyphColor: '#fff' } },
];

const title = (text: string): SpriteLook => ({ color: '#b5651d', color2: '#7a3e10', shape: 'pill', glyph: text, glyphColor: '#fff4dc' });
const trophy = (color: string): SpriteLook => ({ color, color2: '#7a4a00', shape: 'circle', glyph: '奖', glyphColor: '#fff' });

/** Pictures the tables and dialogs name, whose names say nothing of what they show. */
const NAMED: Readonly<Record<string, SpriteLook>> = {
  qd_wptu3: GOLD,
  zjm_jinengtu2: MEAT,
  zzy_shtu: WHEAT,
  qd_wptu2: HORSE,
  qd_wptu6: HORSE,
  qd_wptu1: AXE,
  qd_wptu4: AXE,
  xggd_biaozi1: title('获取金币'),
  xggd_biaozi2: title('获取猪肉'),
  xggd_biaozi3: title('获取小麦'),
  xggd_biaozi4: title('获取马匹'),
  xggd_biaozi5: title('获取巨斧'),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => ['qd_tiansu' + d, title('第' + d + '天')])),
  cjjm_cjtu1: trophy('#d9a066'),
  cjjm_cjtu2: trophy('#c0c8d0'),
  cjjm_cjtu3: trophy('#ffd54a'),
  cjjm_cjtu4: trophy('#7ad6c8'),
  cjjm_cjtu5: trophy('#d68aff'),
};

/** Sprite frames under "Texture2D/<folder>/<name>/spriteFrame", drawn from their name: no image files ship. */
export class SpriteFrames {
  static readonly PREFIX = 'Texture2D/';
  static readonly SIZE = 96;

  static register(): void {
    // The factory is handed over as a bare function, so its body must reach its helpers through
    // the class name and not through "this".
    Resources.registerFactory('spriteFrame', SpriteFrames.PREFIX, SpriteFrames.make);
  }

  static make(path: string): SpriteFrame | null {
    // The first group is greedy, so the folder may itself hold slashes:
    // "Texture2D/ui/shop/icon_gold/spriteFrame" gives the name "icon_gold". A path without a
    // folder level, such as "Texture2D/icon_gold/spriteFrame", does not match and yields null.
    const m = /^Texture2D\/(.+)\/([^/]+)\/spriteFrame$/.exec(path);
    if (!m) return null;
    const name = m[2];
    return new SpriteFrame(name, SpriteFrames.look(name), SpriteFrames.SIZE, SpriteFrames.SIZE);
  }

  /** A known icon, else a colour of its own and its first letter. */
  static look(name: string): SpriteLook {
    // Exact names go first and are case sensitive. Without this step a name such as "qd_wptu3"
    // would fall through to the hashed colour, since it contains none of the icon words.
    if (NAMED[name]) return NAMED[name];
    const lower = name.toLowerCase();
    // The order of the list decides when several words fit. "gjr_biaozi3" also contains
    // "gjr_biaozi", so the numbered entries must stay above the plain one, and a name with both
    // "gold" and "lock" gets the gold look.
    const icon = ICONS.find((i) => i.words.some((w) => lower.includes(w)));
    if (icon) return icon.look;
    let h = 0;
    // The shift by zero keeps the hash an unsigned 32-bit integer, so the product stays exact and
    // the hue cannot be negative. For "ab": 97, then 97 × 31 + 98 = 3105, and 3105 % 360 gives hue
    // 225 with the letter "A".
    for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
    const hue = h % 360;
    return {
      color: `hsl(${hue}, 60%, 62%)`,
      color2: `hsl(${hue}, 60%, 42%)`,
      shape: 'round',
      glyph: name.charAt(0).toUpperCase(),
      glyphColor: '#fff',
    };
  }
}
