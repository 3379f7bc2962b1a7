// Draws the three animated gifts as Lottie files (love.json, god.json, big-g.json) from plain
// shapes, in the look of the gift pictures one folder up. Run: node src/assets/gifts/animations/draw.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const FR = 30;
const OP = 90; // 3 s; the overlay stays on the last frame
const SIZE = 300;

// ---------------------------------------------------------------------------
// Building blocks

const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a].map((v) => +v.toFixed(3));
};
const still = (k) => ({ a: 0, k });
const arr = (v) => (Array.isArray(v) ? v : [v]);
/** Keyframes from [frame, value] pairs, eased in and out. */
const keys = (pairs, ease = [0.42, 0.58]) => {
  if (pairs.length === 1) return still(pairs[0][1]);
  const dims = arr(pairs[0][1]).length;
  return {
    a: 1,
    k: pairs.map(([t, v], i) =>
      i === pairs.length - 1
        ? { t, s: arr(v) }
        : {
            t,
            s: arr(v),
            o: { x: Array(dims).fill(ease[0]), y: Array(dims).fill(0) },
            i: { x: Array(dims).fill(ease[1]), y: Array(dims).fill(1) },
          },
    ),
  };
};
const prop = (v) => (Array.isArray(v) && Array.isArray(v[0]) ? keys(v) : still(v));

const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: prop(p),
  a: prop(a),
  s: prop(s),
  r: prop(r),
  o: prop(o),
  sk: still(0),
  sa: still(0),
});
const group = (nm, items, tr) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
const fill = (color, o = 100) => ({ ty: 'fl', c: still(hex(...arr(color))), o: prop(o), r: 1 });
const stroke = (color, w, o = 100) => ({
  ty: 'st',
  c: still(hex(color)),
  o: prop(o),
  w: prop(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
/** A gradient fill: stops as [offset, "#rrggbb"], from start to end (linear) or centre to edge (radial). */
const gradient = (stops, s, e, radial = false) => ({
  ty: 'gf',
  o: still(100),
  r: 1,
  t: radial ? 2 : 1,
  s: still(s),
  e: still(e),
  g: { p: stops.length, k: still(stops.flatMap(([off, c]) => [off, ...hex(c).slice(0, 3)])) },
});
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', p: prop(p), s: prop([w, h]), d: 1 });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', p: still(p), s: still([w, h]), r: still(r), d: 1 });

/** An absolute SVG path of M, L, C and Z, moved by (dx, dy), as Lottie shapes (one per subpath). */
function pathShapes(d, dx = 0, dy = 0) {
  const tokens = d.match(/[MLCZ]|-?\d*\.?\d+/g);
  const shapes = [];
  let cur = null;
  let i = 0;
  const num = () => Number(tokens[i++]);
  const pt = () => [num() + dx, num() + dy];
  while (i < tokens.length) {
    const cmd = tokens[i++];
    if (cmd === 'M') {
      cur = { v: [pt()], i: [[0, 0]], o: [[0, 0]], c: false };
      shapes.push(cur);
    } else if (cmd === 'L') {
      cur.v.push(pt());
      cur.i.push([0, 0]);
      cur.o.push([0, 0]);
    } else if (cmd === 'C') {
      const c1 = pt();
      const c2 = pt();
      const end = pt();
      const last = cur.v.length - 1;
      cur.o[last] = [c1[0] - cur.v[last][0], c1[1] - cur.v[last][1]];
      const closes = Math.abs(end[0] - cur.v[0][0]) < 1e-6 && Math.abs(end[1] - cur.v[0][1]) < 1e-6;
      if (closes) {
        cur.i[0] = [c2[0] - end[0], c2[1] - end[1]];
      } else {
        cur.v.push(end);
        cur.i.push([c2[0] - end[0], c2[1] - end[1]]);
        cur.o.push([0, 0]);
      }
    } else if (cmd === 'Z') {
      cur.c = true;
    }
  }
  return shapes.map((s) => ({ ty: 'sh', ks: still({ i: s.i, o: s.o, v: s.v, c: s.c }) }));
}

let nextIndex = 1;
const layer = (
  nm,
  shapes,
  { p = [150, 150], a = [0, 0], s = [100, 100], r = 0, o = 100, ip = 0, op = OP, parent } = {},
) => ({
  ddd: 0,
  ind: nextIndex++,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: prop(o),
    r: prop(r),
    p: prop(Array.isArray(p[0]) ? p.map(([t, v]) => [t, [...v, 0]]) : [...p, 0]),
    a: still([...a, 0]),
    s: prop(Array.isArray(s[0]) ? s.map(([t, v]) => [t, [...v, 100]]) : [...s, 100]),
  },
  ao: 0,
  shapes,
  ip,
  op,
  st: 0,
  bm: 0,
  ...(parent ? { parent } : {}),
});

const animation = (nm, layers) => {
  const out = { v: '5.7.4', fr: FR, ip: 0, op: OP, w: SIZE, h: SIZE, nm, ddd: 0, assets: [], layers };
  nextIndex = 1;
  return out;
};

/** A pop-in: from nothing past full size and back, in `frames` from `t`. */
const popIn = (t = 0, frames = 12, peak = 112) => [
  [t, [0, 0]],
  [t + Math.round(frames * 0.65), [peak, peak]],
  [t + frames, [100, 100]],
];

/** A four-pointed sparkle that twinkles at `t`. */
const sparkle = (nm, p, t, color = '#FFFFFF', size = 1) => {
  const d = 'M0 -12 C1.5 -2 2 -1.5 12 0 C2 1.5 1.5 2 0 12 C-1.5 2 -2 1.5 -12 0 C-2 -1.5 -1.5 -2 0 -12 Z';
  return layer(nm, [group('star', [...pathShapes(d), fill(color)])], {
    p,
    s: [
      [t, [0, 0]],
      [t + 6, [110 * size, 110 * size]],
      [t + 14, [0, 0]],
    ],
    r: [
      [t, 0],
      [t + 14, 90],
    ],
  });
};

// ---------------------------------------------------------------------------
// 爱心: a heart pops in and beats, a ring bursts out, small hearts float up.

const HEART =
  'M48 82 C20 62 10 48 10 33 C10 21 19 12 31 12 C38 12 44 16 48 22 C52 16 58 12 65 12 C77 12 86 21 86 33 C86 48 76 62 48 82 Z';
const heartShapes = (scale = 1) =>
  pathShapes(HEART, -48, -47).map((s) => ({ ...s, ks: still(scaleShape(s.ks.k, scale)) }));
function scaleShape(k, f) {
  const m = (list) => list.map(([x, y]) => [+(x * f).toFixed(2), +(y * f).toFixed(2)]);
  return { ...k, v: m(k.v), i: m(k.i), o: m(k.o) };
}

function love() {
  const layers = [];
  // small hearts rising, left and right of the big one
  const floats = [
    [70, 250, 4, '#FF8FA6', 0.28],
    [232, 244, 10, '#FF5C7E', 0.34],
    [104, 262, 20, '#FFB3C3', 0.22],
    [204, 258, 30, '#FF7A93', 0.3],
    [52, 236, 42, '#FF5C7E', 0.24],
    [250, 230, 50, '#FFB3C3', 0.26],
  ];
  floats.forEach(([x, y, t, c, f], n) => {
    const drift = n % 2 === 0 ? -14 : 14;
    layers.push(
      layer(`float ${n + 1}`, [group('heart', [...heartShapes(f * 1.6), fill(c)])], {
        ip: t,
        op: Math.min(OP, t + 40),
        p: [
          [t, [x, y]],
          [t + 40, [x + drift, y - 150]],
        ],
        o: [
          [t, 0],
          [t + 8, 100],
          [t + 30, 100],
          [t + 40, 0],
        ],
        s: [
          [t, [40, 40]],
          [t + 10, [100, 100]],
        ],
      }),
    );
  });
  // the ring that bursts out behind it
  layers.push(
    layer('ring', [group('ring', [ellipse(100, 100), stroke('#FF7A93', 6)])], {
      ip: 8,
      op: 40,
      s: [
        [8, [60, 60]],
        [38, [280, 280]],
      ],
      o: [
        [8, 90],
        [38, 0],
      ],
    }),
  );
  // the big heart with its shine
  layers.push(
    layer(
      'heart',
      [
        group('shine', [...pathShapes('M-22 -23 C-27 -21 -30 -16 -30 -11'), stroke('#FFFFFF', 5, 70)]),
        group('body', [
          ...heartShapes(1),
          gradient(
            [
              [0, '#FF7A93'],
              [1, '#E8194B'],
            ],
            [0, -35],
            [0, 35],
          ),
        ]),
      ],
      {
        p: [150, 150],
        s: [
          ...popIn(0, 14, 118)
            .slice(0, 3)
            .map(([t, v]) => [t, v.map((x) => x * 1.9)]),
          [32, [190, 190]],
          [38, [214, 214]],
          [46, [190, 190]],
          [58, [190, 190]],
          [64, [214, 214]],
          [72, [190, 190]],
        ],
      },
    ),
  );
  layers.push(sparkle('spark 1', [222, 84], 16, '#FFC2CF'));
  layers.push(sparkle('spark 2', [82, 96], 28, '#FFFFFF', 0.8));
  layers.push(sparkle('spark 3', [236, 178], 44, '#FFFFFF', 0.7));
  layers.push(sparkle('spark 4', [70, 190], 60, '#FFC2CF', 0.9));
  // Lottie draws the first layer on top: keep the big heart above the floating ones.
  return animation('love', layers.reverse());
}

// ---------------------------------------------------------------------------
// 天使: a glow, a little angel with flapping wings and a bobbing halo, sparkles around.

function god() {
  // The angel's parts hang from one parent that grows in; their places are relative to it.
  const root = layer('root', [], { p: [150, 150], s: popIn(0, 14, 115) });
  const mirror = (k) => {
    const m = (list) => list.map(([x, y]) => [-x, y]);
    return { ...k, v: m(k.v), i: m(k.i), o: m(k.o) };
  };
  const wing = (side) => {
    const shapes = pathShapes('M40 48 C26 34 10 36 6 44 C14 46 18 52 22 58 C28 60 34 58 40 54 Z', -40, -50);
    const drawn = side === 'right' ? shapes.map((sh) => ({ ...sh, ks: still(mirror(sh.ks.k)) })) : shapes;
    const sign = side === 'left' ? 1 : -1;
    return layer(
      `${side} wing`,
      [
        group('wing', [
          ...drawn,
          gradient(
            [
              [0, '#FFFFFF'],
              [1, '#D6E4FF'],
            ],
            [0, -14],
            [0, 10],
          ),
          stroke('#A9C1F0', 2),
        ]),
      ],
      {
        parent: root.ind,
        p: [-8 * sign, 5],
        s: [250, 250],
        r: [0, 12, 24, 36, 48, 60, 72, 84].map((t, i) => [t, (i % 2 === 0 ? 14 : -10) * sign]),
      },
    );
  };
  const body = layer(
    'angel',
    [
      group('smile', [...pathShapes('M-4 -7 C-1.5 -4.5 1.5 -4.5 4 -7'), stroke('#5A3B2A', 1.6)]),
      group('eyes', [ellipse(3.6, 3.6, [-4, -12]), ellipse(3.6, 3.6, [4, -12]), fill('#5A3B2A')]),
      group('face', [ellipse(22, 22, [0, -12]), fill('#FFE0C2')]),
      group('robe', [...pathShapes('M-14 38 L-8 4 L8 4 L14 38 Z'), fill('#FFFFFF'), stroke('#F7B500', 2.5)]),
    ],
    { parent: root.ind, p: [0, 0], s: [250, 250] },
  );
  const halo = layer('halo', [group('halo', [ellipse(32, 10), stroke('#F7B500', 4)])], {
    parent: root.ind,
    p: [0, 18, 36, 54, 72, 90].map((t, i) => [t, [0, i % 2 === 0 ? -78 : -88]]),
    s: [250, 250],
  });
  const glow = layer(
    'glow',
    [
      group('glow', [
        ellipse(92, 92),
        gradient(
          [
            [0, '#FFF6C2'],
            [1, '#FFCF3F'],
          ],
          [0, 0],
          [46, 0],
          true,
        ),
      ]),
    ],
    {
      s: [
        [0, [0, 0]],
        [12, [320, 320]],
        [30, [290, 290]],
        [50, [320, 320]],
        [70, [290, 290]],
        [90, [320, 320]],
      ],
      o: [
        [0, 0],
        [12, 75],
      ],
    },
  );
  const sparks = [
    sparkle('spark 1', [64, 70], 10, '#FFE27A'),
    sparkle('spark 2', [238, 90], 22, '#FFFFFF'),
    sparkle('spark 3', [250, 214], 36, '#FFE27A', 0.8),
    sparkle('spark 4', [56, 206], 48, '#FFFFFF', 0.9),
    sparkle('spark 5', [150, 32], 62, '#FFE27A', 0.7),
    sparkle('spark 6', [210, 262], 72, '#FFFFFF', 0.8),
  ];
  // The first layer is drawn on top: halo and angel above the wings, all above the glow.
  return animation('god', [...sparks, halo, body, wing('left'), wing('right'), glow, root]);
}

// ---------------------------------------------------------------------------
// 大礼包: the box drops in and bounces, its lid flies open, rays and coins burst out.

function bigG() {
  const box = layer(
    'box',
    [
      group(
        'letter',
        [...pathShapes('M8 -2 C8 -14 -12 -14 -12 2 C-12 18 8 18 8 6 L0 6'), stroke('#FFFFFF', 5)],
        { p: [-18, 14] },
      ),
      group('ribbon', [
        rect(12, 48, 0, [0, 14]),
        gradient(
          [
            [0, '#FFD86B'],
            [1, '#F59B00'],
          ],
          [0, -10],
          [0, 38],
        ),
      ]),
      group('box', [
        rect(72, 48, 6, [0, 14]),
        gradient(
          [
            [0, '#8F6BFF'],
            [1, '#4B2BD6'],
          ],
          [-36, -10],
          [36, 38],
        ),
      ]),
    ],
    {
      p: [
        [0, [150, -60]],
        [14, [150, 168]],
        [20, [150, 150]],
        [26, [150, 168]],
        [30, [150, 162]],
      ],
      s: [
        [0, [260, 260]],
        [14, [260, 220]],
        [20, [250, 270]],
        [26, [260, 250]],
        [30, [260, 260]],
      ],
    },
  );
  const lid = layer(
    'lid',
    [
      group('bow', [
        ...pathShapes(
          'M0 0 C-8 -14 -22 -16 -24 -8 C-26 0 -10 2 0 0 Z M0 0 C8 -14 22 -16 24 -8 C26 0 10 2 0 0 Z',
        ),
        gradient(
          [
            [0, '#FFD86B'],
            [1, '#F59B00'],
          ],
          [0, -16],
          [0, 2],
        ),
      ]),
      group('band', [rect(12, 16, 0, [0, 8]), fill('#F59B00')]),
      group('lid', [rect(80, 16, 5, [0, 8]), fill('#A48BFF')]),
    ],
    {
      a: [0, 16],
      p: [
        [0, [150, -90]],
        [14, [150, 138]],
        [20, [150, 120]],
        [26, [150, 138]],
        [30, [150, 132]],
        [36, [150, 128]],
        [46, [206, 34]],
        [60, [240, 10]],
      ],
      r: [
        [30, 0],
        [46, 28],
        [60, 38],
      ],
      s: [260, 260],
      o: [
        [46, 100],
        [60, 0],
      ],
    },
  );
  const rays = layer(
    'rays',
    [
      group(
        'rays',
        Array.from({ length: 12 }, (_, i) => {
          const a = (i * Math.PI) / 6;
          const w = 0.12;
          const far = 150;
          const pts = [
            [0, 0],
            [Math.cos(a - w) * far, Math.sin(a - w) * far],
            [Math.cos(a + w) * far, Math.sin(a + w) * far],
          ].map(([x, y]) => [+x.toFixed(1), +y.toFixed(1)]);
          return pathShapes(`M${pts[0].join(' ')} L${pts[1].join(' ')} L${pts[2].join(' ')} Z`)[0];
        }).concat([fill('#FFE27A', 55)]),
      ),
    ],
    {
      ip: 34,
      p: [150, 140],
      s: [
        [34, [0, 0]],
        [46, [100, 100]],
      ],
      r: [
        [34, 0],
        [90, 60],
      ],
      o: [
        [34, 0],
        [44, 100],
        [90, 80],
      ],
    },
  );
  const coins = [
    [-100, -96, '#FFD86B'],
    [92, -104, '#FFC107'],
    [-52, -120, '#FFE27A'],
    [36, -126, '#FFD86B'],
    [118, -56, '#FFC107'],
    [-120, -44, '#FFE27A'],
  ].map(([dx, dy, c], n) => {
    const t = 36 + n * 2;
    return layer(
      `coin ${n + 1}`,
      [
        group('shine', [ellipse(10, 10), fill('#FFF3C4')]),
        group('coin', [ellipse(22, 22), fill(c), stroke('#E08C00', 2)]),
      ],
      {
        ip: t,
        p: [
          [t, [150, 150]],
          [t + 18, [150 + dx, 150 + dy]],
          [t + 40, [150 + dx * 1.1, 150 + dy + 60]],
        ],
        s: [
          [t, [40, 40]],
          [t + 18, [120, 120]],
          [t + 40, [90, 90]],
        ],
        o: [
          [t, 100],
          [t + 30, 100],
          [t + 44, 0],
        ],
      },
    );
  });
  const sparks = [
    sparkle('spark 1', [60, 110], 40, '#FFFFFF'),
    sparkle('spark 2', [246, 120], 48, '#FFE27A'),
    sparkle('spark 3', [236, 236], 58, '#FFFFFF', 0.8),
    sparkle('spark 4', [66, 232], 66, '#FFE27A', 0.9),
  ];
  return animation('bigG', [...sparks, ...coins, lid, box, rays]);
}

const dir = path.dirname(new URL(import.meta.url).pathname);
for (const [file, build] of [
  ['love.json', love],
  ['god.json', god],
  ['big-g.json', bigG],
]) {
  writeFileSync(path.join(dir, file), JSON.stringify(build()) + '\n');
  console.log('wrote', file);
}
