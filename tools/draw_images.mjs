#!/usr/bin/env node
// Draws the pictures shipped with the app into assets/images: the organiser's logo, the two award badges,
// the nine intro pictures, the welcome picture, the app icon, the adaptive icon's foreground and the splash
// mark. Everything is made of flat shapes, gradients and a small blocky type, so the files stay small. Run: node tools/draw_images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------------------------------------------
// Drawing: a premultiplied float canvas with anti-aliased shapes.

/** '#rrggbb' (+ alpha 0..1) → [r, g, b, a] in 0..1. */
function rgb(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

function mix(c1, c2, t) {
  return c1.map((v, i) => v + (c2[i] - v) * t);
}

class Canvas {
  constructor(width, height, ground = null) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
    if (ground) this.rect(0, 0, width, height, ground);
  }

  /** Blends `color` (or `color(x, y)`) over pixel (x, y) with the given coverage. */
  blend(x, y, color, coverage) {
    if (coverage <= 0) return;
    const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
    const a = c[3] * Math.min(1, coverage);
    const i = (y * this.width + x) * 4;
    const keep = 1 - a;
    this.px[i] = c[0] * a + this.px[i] * keep;
    this.px[i + 1] = c[1] * a + this.px[i + 1] * keep;
    this.px[i + 2] = c[2] * a + this.px[i + 2] * keep;
    this.px[i + 3] = a + this.px[i + 3] * keep;
  }

  /** Axis-aligned rectangle with exact edge coverage. */
  rect(x0, y0, x1, y1, color) {
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(this.width, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(this.height, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      const cy = Math.min(y + 1, y1) - Math.max(y, y0);
      for (let x = left; x < right; x++) {
        const cx = Math.min(x + 1, x1) - Math.max(x, x0);
        this.blend(x, y, color, cx * cy);
      }
    }
  }

  /** Any shape given by an inside test, sampled 4 × 4 per pixel within its bounding box. */
  shape(inside, [x0, y0, x1, y1], color) {
    const n = 4;
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(this.width, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(this.height, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
          }
        }
        this.blend(x, y, color, hits / (n * n));
      }
    }
  }

  circle(cx, cy, r, color) {
    const r2 = r * r;
    this.shape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2, [cx - r, cy - r, cx + r, cy + r], color);
  }

  ellipse(cx, cy, rx, ry, color) {
    this.shape(
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      [cx - rx, cy - ry, cx + rx, cy + ry],
      color,
    );
  }

  ring(cx, cy, r0, r1, color) {
    const a = r0 * r0;
    const b = r1 * r1;
    this.shape(
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d >= a && d <= b;
      },
      [cx - r1, cy - r1, cx + r1, cy + r1],
      color,
    );
  }

  /** Part of a ring between two angles (radians, clockwise from the positive x axis). */
  arc(cx, cy, r0, r1, from, to, color) {
    const a = r0 * r0;
    const b = r1 * r1;
    this.shape(
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d < a || d > b) return false;
        let t = Math.atan2(y - cy, x - cx);
        while (t < from) t += 2 * Math.PI;
        return t <= to;
      },
      [cx - r1, cy - r1, cx + r1, cy + r1],
      color,
    );
  }

  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.shape(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      color,
    );
  }

  /** A rectangle with rounded corners. */
  roundRect(x0, y0, x1, y1, r, color) {
    this.shape(
      (x, y) => {
        const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
        const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
        return dx * dx + dy * dy <= r * r;
      },
      [x0, y0, x1, y1],
      color,
    );
  }

  /** A circle whose edge is scalloped into `lobes` bumps: a rosette. */
  rosette(cx, cy, r, depth, lobes, color) {
    this.shape(
      (x, y) => {
        const t = Math.atan2(y - cy, x - cx);
        const edge = r - depth + depth * Math.abs(Math.cos((lobes * t) / 2));
        return (x - cx) ** 2 + (y - cy) ** 2 <= edge * edge;
      },
      [cx - r, cy - r, cx + r, cy + r],
      color,
    );
  }

  /** A thick straight line with square ends. */
  line(x0, y0, x1, y1, width, color) {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const nx = (-(y1 - y0) / len) * (width / 2);
    const ny = ((x1 - x0) / len) * (width / 2);
    this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      color,
    );
  }

  /** Straight stripes at an angle, across a rectangle. */
  stripes(x0, y0, x1, y1, period, angle, color) {
    const ca = Math.cos(angle);
    const sa = Math.sin(angle);
    this.shape(
      (x, y) => {
        const t = (x * ca + y * sa) / period;
        return t - Math.floor(t) < 0.5;
      },
      [x0, y0, x1, y1],
      color,
    );
  }

  png() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.px[i * 4 + 3];
      for (let k = 0; k < 3; k++) {
        out[i * 4 + k] = a > 0 ? Math.round(Math.min(1, this.px[i * 4 + k] / a) * 255) : 0;
      }
      out[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
    }
    // 8-bit RGBA, each row with the filter that leaves the smallest sum.
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(out.buffer);
    return PNG.sync.write(png, { filterType: -1, deflateLevel: 9, deflateStrategy: 0 });
  }
}

/** A vertical (or, with `horizontal`, left-to-right) gradient between two colours. */
function gradient(y0, y1, c0, c1, horizontal = false) {
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((horizontal ? x : y) - y0) / (y1 - y0)));
    return mix(c0, c1, t);
  };
}

/** A radial gradient from the centre colour to the edge colour at radius r. */
function radial(cx, cy, r, c0, c1) {
  return (x, y) => mix(c0, c1, Math.min(1, Math.hypot(x - cx, y - cy) / r));
}

// ---------------------------------------------------------------------------------------------------
// A blocky type: 5 × 7 cells per letter.

const glyphs = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Width of `text` in cells: five per letter and one between letters. */
function textCells(text) {
  return text.length * 6 - 1;
}

/** Draws `text` with its top-left corner at (x, y), each cell `cell` pixels square. */
function blockText(canvas, text, x, y, cell, color) {
  const letters = [...text].map((ch) => {
    const glyph = glyphs[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    return glyph;
  });
  // One shape for the whole text, so neighbouring cells meet without seams.
  const inside = (px, py) => {
    const col = Math.floor((px - x) / cell);
    const row = Math.floor((py - y) / cell);
    if (row < 0 || row > 6 || col < 0) return false;
    const glyph = letters[Math.floor(col / 6)];
    return glyph !== undefined && glyph[row][col % 6] === '#';
  };
  canvas.shape(inside, [x, y, x + textCells(text) * cell, y + 7 * cell], color);
}

function centredText(canvas, text, cx, y, cell, color) {
  blockText(canvas, text, cx - (textCells(text) * cell) / 2, y, cell, color);
}

// ---------------------------------------------------------------------------------------------------
// The organiser's mark: a solid dot over the word OSTREL. At scale 1 it is 420 × 320.

const markWidth = 420;
const markHeight = 320;

function drawMark(canvas, x, y, scale, color) {
  const cell = 12 * scale;
  const dot = 96 * scale;
  canvas.circle(x + dot, y + dot, dot, color);
  blockText(canvas, 'OSTREL', x, y + (markHeight - 84) * scale, cell, color);
}

const palette = {
  red: rgb('#ED1D26'),
  darkRed: rgb('#B3121A'),
  darkBlue: rgb('#21364E'),
  beige: rgb('#F3F0EC'),
  white: rgb('#FFFFFF'),
  gold: rgb('#C48F03'),
  lightGold: rgb('#E9BE45'),
  darkGold: rgb('#8E6702'),
  blueGrey: rgb('#DAE3EA'),
};

function logo() {
  const c = new Canvas(markWidth, markHeight);
  drawMark(c, 0, 0, 1, palette.white);
  return c;
}

function splash() {
  const c = new Canvas(markWidth * 2, markHeight * 2);
  drawMark(c, 0, 0, 2, palette.white);
  return c;
}

function icon() {
  const size = 1024;
  const c = new Canvas(size, size, palette.red);
  const scale = 1.3;
  drawMark(c, (size - markWidth * scale) / 2, (size - markHeight * scale) / 2, scale, palette.white);
  return c;
}

/**
 * The foreground of Android's adaptive icon: the white mark on a transparent canvas, with the red ground
 * drawn by the launcher. Launchers crop the 108 dp canvas to shapes that keep only a centred circle of
 * 66 dp for sure, so every corner of the mark stays inside a radius of 0.28 of the canvas (30 dp). The
 * same picture is the monochrome layer of themed icons, which uses only its alpha.
 */
function adaptiveIcon() {
  const size = 1024;
  const c = new Canvas(size, size);
  const halfDiagonal = Math.hypot(markWidth, markHeight) / 2;
  const scale = (0.28 * size) / halfDiagonal;
  drawMark(c, (size - markWidth * scale) / 2, (size - markHeight * scale) / 2, scale, palette.white);
  return c;
}

/** A round seal with a scalloped edge; `gold` picks the gold award's colours and wording. */
function badge(gold) {
  const size = 400;
  const c = new Canvas(size, size);
  const mid = size / 2;
  const main = gold ? palette.gold : palette.red;
  const light = gold ? palette.lightGold : rgb('#F4474F');
  const dark = gold ? palette.darkGold : palette.darkRed;
  c.rosette(mid, mid + 4, 196, 14, 24, rgb('#000000', 0.25));
  c.rosette(mid, mid, 196, 14, 24, radial(mid - 60, mid - 60, 260, light, dark));
  c.circle(mid, mid, 164, palette.white);
  c.circle(mid, mid, 154, radial(mid - 50, mid - 50, 220, light, main));
  c.ring(mid, mid, 138, 142, palette.white);
  centredText(c, 'OSTREL', mid, 104, 5, palette.white);
  centredText(c, '2024', mid, 162, 11, palette.white);
  centredText(c, gold ? 'GOLD' : 'AWARD', mid, 264, 5, palette.white);
  c.rect(mid - 40, 149, mid + 40, 152, palette.white);
  c.rect(mid - 40, 250, mid + 40, 253, palette.white);
  return c;
}

// ---------------------------------------------------------------------------------------------------
// Intro pictures: design objects on coloured grounds, each in a palette of its own.

const introWidth = 600;
const introHeight = 540;

function ground(top, bottom, floor) {
  const c = new Canvas(introWidth, introHeight, gradient(0, introHeight, rgb(top), rgb(bottom)));
  if (floor) c.rect(0, introHeight * 0.78, introWidth, introHeight, rgb(floor));
  return c;
}

// 1-1: an arc lamp over a side table.
function lamp() {
  const c = ground('#CFE3F2', '#9CC3E2', '#5E8FB8');
  const base = [180, introHeight * 0.78];
  c.ellipse(base[0], base[1] - 6, 70, 16, rgb('#1D2B3A'));
  c.arc(330, 300, 140, 152, Math.PI, 1.75 * Math.PI, rgb('#1D2B3A'));
  c.line(184, base[1] - 10, 184, 300, 12, rgb('#1D2B3A'));
  const shade = [
    [400, 170],
    [500, 250],
    [430, 290],
    [360, 200],
  ];
  c.polygon(shade, rgb('#F2B134'));
  c.ellipse(470, 272, 40, 14, rgb('#FFF4C8'));
  c.rect(380, 330, 560, 344, rgb('#F4F1EA'));
  c.rect(392, 344, 404, introHeight * 0.78, rgb('#F4F1EA'));
  c.rect(536, 344, 548, introHeight * 0.78, rgb('#F4F1EA'));
  c.circle(470, 312, 18, rgb('#E4572E'));
  return c;
}

// 1-2: a lounge chair.
function chair() {
  const c = ground('#F7D774', '#EDB93C', '#C98F1E');
  const wood = rgb('#6B3E1E');
  c.roundRect(150, 150, 470, 330, 40, rgb('#2E4057'));
  c.roundRect(140, 300, 480, 370, 24, rgb('#3E5A7A'));
  c.line(180, 370, 150, introHeight * 0.8, 14, wood);
  c.line(440, 370, 470, introHeight * 0.8, 14, wood);
  c.line(230, 360, 250, introHeight * 0.8, 12, wood);
  c.roundRect(130, 250, 170, 330, 14, wood);
  c.roundRect(450, 250, 490, 330, 14, wood);
  return c;
}

// 1-3: three vases.
function vases() {
  const c = ground('#5FB7B2', '#2E8C87', '#1F625F');
  const floor = introHeight * 0.78;
  c.ellipse(180, floor - 90, 70, 90, rgb('#F6E8D8'));
  c.rect(160, floor - 210, 200, floor - 160, rgb('#F6E8D8'));
  c.roundRect(290, floor - 260, 360, floor, 30, rgb('#E4572E'));
  c.circle(460, floor - 70, 70, rgb('#21364E'));
  c.rect(445, floor - 170, 475, floor - 120, rgb('#21364E'));
  c.stripes(390, floor - 140, 530, floor, 24, Math.PI / 4, rgb('#FFFFFF', 0.25));
  return c;
}

// 2-1: headphones.
function headphones() {
  const c = ground('#F6C1CF', '#EE93AA');
  const ink = rgb('#2B2D42');
  c.arc(300, 300, 150, 176, Math.PI, 2 * Math.PI, ink);
  c.roundRect(108, 270, 178, 420, 30, ink);
  c.roundRect(422, 270, 492, 420, 30, ink);
  c.roundRect(140, 290, 190, 400, 20, rgb('#F05D5E'));
  c.roundRect(410, 290, 460, 400, 20, rgb('#F05D5E'));
  return c;
}

// 2-2: a kettle.
function kettle() {
  const c = ground('#BFE3B4', '#86C77A', '#4F8F45');
  const floor = introHeight * 0.78;
  const body = rgb('#F4F1EA');
  c.polygon(
    [
      [200, floor],
      [400, floor],
      [360, 200],
      [240, 200],
    ],
    body,
  );
  c.arc(300, 200, 60, 76, Math.PI, 2 * Math.PI, rgb('#2B2D42'));
  c.polygon(
    [
      [350, 262],
      [470, 200],
      [480, 214],
      [356, 312],
    ],
    body,
  );
  c.rect(236, 190, 364, 206, rgb('#2B2D42'));
  c.circle(300, 176, 14, rgb('#E4572E'));
  c.rect(200, floor - 30, 400, floor - 18, rgb('#E4572E'));
  return c;
}

// 2-3: a speaker.
function speaker() {
  const c = ground('#2C3E66', '#17233D', '#0E1628');
  const floor = introHeight * 0.78;
  c.roundRect(190, 90, 410, floor, 18, rgb('#D9D4C7'));
  c.circle(300, 200, 66, rgb('#2B2D42'));
  c.circle(300, 200, 30, rgb('#8D99AE'));
  c.circle(300, 330, 44, rgb('#2B2D42'));
  c.circle(300, 330, 18, rgb('#8D99AE'));
  c.ring(300, 200, 80, 84, rgb('#F2B134'));
  return c;
}

// 3-1: a sofa.
function sofa() {
  const c = ground('#F7A072', '#EF7B45', '#B5532A');
  const floor = introHeight * 0.78;
  const fabric = rgb('#1B998B');
  c.roundRect(80, 200, 520, 330, 30, fabric);
  c.roundRect(60, 260, 140, 390, 30, rgb('#137A6F'));
  c.roundRect(460, 260, 540, 390, 30, rgb('#137A6F'));
  c.roundRect(120, 300, 480, 390, 20, rgb('#25B8A7'));
  c.rect(100, 390, 116, floor, rgb('#3D2B1F'));
  c.rect(484, 390, 500, floor, rgb('#3D2B1F'));
  c.circle(200, 250, 36, rgb('#F2B134'));
  return c;
}

// 3-2: a wrist watch.
function watch() {
  const c = ground('#CDB4DB', '#A98BC4');
  const strap = rgb('#3A2E4F');
  c.roundRect(250, 0, 350, introHeight, 20, strap);
  c.circle(300, introHeight / 2, 130, rgb('#E9E4F0'));
  c.circle(300, introHeight / 2, 112, rgb('#FFFFFF'));
  c.line(300, introHeight / 2, 300, introHeight / 2 - 80, 10, rgb('#2B2D42'));
  c.line(300, introHeight / 2, 360, introHeight / 2 + 30, 8, rgb('#2B2D42'));
  c.circle(300, introHeight / 2, 10, rgb('#ED1D26'));
  for (let i = 0; i < 12; i++) {
    const t = (i / 12) * 2 * Math.PI;
    const x = 300 + Math.cos(t) * 95;
    const y = introHeight / 2 + Math.sin(t) * 95;
    c.circle(x, y, i % 3 === 0 ? 7 : 4, rgb('#2B2D42'));
  }
  return c;
}

// 3-3: a bottle and a glass.
function bottle() {
  const c = ground('#EFE2C8', '#DCC79E', '#B89A63');
  const floor = introHeight * 0.78;
  c.roundRect(200, 200, 320, floor, 26, rgb('#2F6F4E'));
  c.rect(240, 110, 280, 210, rgb('#2F6F4E'));
  c.rect(236, 96, 284, 116, rgb('#C44536'));
  c.rect(200, 280, 320, 350, rgb('#F6F1E6'));
  c.polygon(
    [
      [370, floor],
      [450, floor],
      [470, 260],
      [350, 260],
    ],
    rgb('#FFFFFF', 0.6),
  );
  c.polygon(
    [
      [364, 330],
      [456, 330],
      [466, 262],
      [354, 262],
    ],
    rgb('#C44536', 0.7),
  );
  return c;
}

// ---------------------------------------------------------------------------------------------------
// The welcome picture: a still life of design objects on red and dark blue.

function welcome() {
  const w = 1080;
  const h = 720;
  const c = new Canvas(w, h, gradient(0, w, palette.red, rgb('#C7141C'), true));
  c.polygon(
    [
      [620, 0],
      [w, 0],
      [w, h],
      [380, h],
    ],
    palette.darkBlue,
  );
  c.circle(860, 200, 120, palette.beige);
  c.rect(0, 560, w, h, rgb('#000000', 0.18));
  // a chair
  c.roundRect(140, 260, 360, 420, 30, palette.beige);
  c.roundRect(120, 400, 380, 460, 20, rgb('#FFFFFF'));
  c.line(150, 460, 130, 600, 14, palette.darkBlue);
  c.line(350, 460, 370, 600, 14, palette.darkBlue);
  // a vase and a lamp
  c.ellipse(520, 500, 70, 90, palette.gold);
  c.rect(500, 380, 540, 420, palette.gold);
  c.line(760, 600, 760, 360, 12, palette.beige);
  c.polygon(
    [
      [700, 360],
      [820, 360],
      [790, 290],
      [730, 290],
    ],
    palette.lightGold,
  );
  c.ellipse(760, 604, 60, 14, palette.beige);
  c.stripes(900, 420, 1040, 600, 28, -Math.PI / 4, rgb('#FFFFFF', 0.35));
  drawMark(c, 60, 40, 0.4, palette.white);
  return c;
}

const pictures = {
  'ostrel_logo.png': logo,
  'splash.png': splash,
  'icon.png': icon,
  'adaptive_icon.png': adaptiveIcon,
  'ostrel_da_2024.png': () => badge(false),
  'ostrel_gold_2024.png': () => badge(true),
  '1-1.png': lamp,
  '1-2.png': chair,
  '1-3.png': vases,
  '2-1.png': headphones,
  '2-2.png': kettle,
  '2-3.png': speaker,
  '3-1.png': sofa,
  '3-2.png': watch,
  '3-3.png': bottle,
  'ostrel_welcome.png': welcome,
};

mkdirSync(outDir, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const data = draw().png();
  writeFileSync(join(outDir, name), data);
  console.log(`${name}: ${(data.length / 1024).toFixed(1)} KiB`);
}
