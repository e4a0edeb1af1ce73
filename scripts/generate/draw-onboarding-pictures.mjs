// Draws onboarding's pictures in public/Images/ with Node's built-ins only: the product logo
// (`velimo logo-razz.png`, 352 × 160, shown at 176 × 80, see-through around the drawing) and the
// three welcome pictures (`splash.png`, `splash_2.png`, `splash_3.png`, 512 × 768, shown in the
// proportions of 1024 × 1536). Run: node scripts/generate/draw-onboarding-pictures.mjs; the files are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Canvas, encodePng } from "./png-canvas.mjs";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "Images");

const PALETTE = {
  clear: [255, 255, 255],
  white: [255, 255, 255],
  razz: [228, 0, 102],
  blush: [252, 228, 236],
  teal: [15, 118, 110],
  mint: [224, 242, 233],
  leaf: [125, 196, 90],
  green: [76, 168, 110],
  sky: [225, 239, 250],
  blue: [66, 133, 214],
  sand: [253, 243, 224],
  yellow: [247, 201, 72],
  orange: [240, 150, 55],
  skin: [176, 112, 76],
  brown: [120, 76, 50],
  navy: [38, 62, 110],
  grey: [200, 205, 212],
  ink: [31, 41, 51],
};

const heart = (canvas, cx, cy, r, color) =>
  canvas
    .circle(cx - r * 0.55, cy, r * 0.62, color)
    .circle(cx + r * 0.55, cy, r * 0.62, color)
    .polygon([[cx - r * 1.13, cy + r * 0.2], [cx + r * 1.13, cy + r * 0.2], [cx, cy + r * 1.35]], color);

/** The mark (a white heart on a raspberry disc) and the word "Velimo" in strokes. */
function logo() {
  const c = new Canvas(352, 160, PALETTE);
  heart(c.circle(56, 80, 50, "razz"), 56, 72, 26, "white");
  const stroke = 10;
  const top = 40;
  const xTop = 78;
  const base = 120;
  // V
  c.line(118, top, 134, base, stroke, "ink").line(134, base, 150, top, stroke, "ink");
  // e: a ring with its bar, open below the bar on the right
  c.ring(176, 99, 21, stroke, "razz").line(157, 98, 195, 98, 8, "razz");
  c.polygon([[177, 102], [200, 102], [200, 112]], "clear");
  // l, i
  c.line(212, top - 4, 212, base, stroke, "ink");
  c.line(232, xTop, 232, base, stroke, "ink").circle(232, 58, 7, "razz");
  // m: two arches on three stems
  c.ring(263, 94, 16, stroke, "ink").ring(294, 94, 16, stroke, "ink").rect(245, 94, 70, 30, 0, "clear");
  c.line(252, xTop, 252, base, stroke, "ink").line(278.5, 94, 278.5, base, stroke, "ink").line(305, 94, 305, base, stroke, "ink");
  // o
  c.ring(330, 99, 20, stroke, "razz");
  return encodePng(c, { transparent: ["clear"] });
}

const W = 512;
const H = 768;

/** A tinted card with a soft sun and a ground, as every welcome picture has. */
const scene = (tint, ground) =>
  new Canvas(W, H, PALETTE).rect(0, 0, W, H, 0, tint).circle(410, 130, 60, "white").rect(0, 600, W, 168, 0, ground).ellipse(256, 600, 300, 40, ground);

/** A mother holding her baby. */
const motherAndBaby = () =>
  scene("blush", "mint")
    .ellipse(256, 560, 150, 210, "razz")
    .rect(230, 300, 52, 60, 12, "skin")
    .ellipse(256, 232, 84, 70, "brown")
    .circle(256, 262, 66, "skin")
    .ellipse(292, 462, 104, 56, "yellow")
    .circle(206, 446, 42, "skin")
    .ellipse(196, 414, 30, 14, "brown")
    .rect(160, 490, 200, 34, 17, "skin")
    .circle(236, 270, 6, "ink")
    .circle(276, 270, 6, "ink")
    .line(242, 296, 270, 296, 6, "razz");

/** Growth kept on a chart: bars rising and a healthy curve with a heart. */
const growthChart = () =>
  heart(
    scene("sky", "mint")
      .rect(76, 200, 360, 400, 28, "white")
      .rect(116, 470, 56, 90, 10, "leaf")
      .rect(196, 410, 56, 150, 10, "green")
      .rect(276, 350, 56, 210, 10, "teal")
      .line(120, 420, 210, 350, 14, "blue")
      .line(210, 350, 300, 300, 14, "blue")
      .line(300, 300, 390, 240, 14, "blue")
      .rect(96, 570, 320, 8, 4, "grey"),
    380,
    300,
    30,
    "razz",
  );

/** A phone with a reminder bell and a calendar page, kept safe by a shield. */
const reminderPhone = () =>
  scene("sand", "mint")
    .rect(146, 150, 220, 420, 36, "navy")
    .rect(164, 190, 184, 330, 14, "white")
    .rect(190, 230, 132, 120, 14, "teal")
    .rect(190, 230, 132, 34, 14, "razz")
    .rect(190, 250, 132, 14, 0, "razz")
    .circle(224, 300, 10, "white")
    .circle(256, 300, 10, "white")
    .circle(288, 300, 10, "white")
    .circle(256, 420, 44, "yellow")
    .rect(212, 420, 88, 40, 8, "yellow")
    .rect(198, 452, 116, 16, 8, "orange")
    .circle(256, 480, 12, "orange")
    .polygon([[380, 430], [440, 452], [440, 510], [380, 560], [320, 510], [320, 452]], "green")
    .line(356, 494, 376, 516, 12, "white")
    .line(376, 516, 408, 474, 12, "white");

const PICTURES = {
  "velimo logo-razz.png": logo,
  "splash.png": () => encodePng(motherAndBaby()),
  "splash_2.png": () => encodePng(growthChart()),
  "splash_3.png": () => encodePng(reminderPhone()),
};

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of Object.entries(PICTURES)) {
  const png = draw();
  writeFileSync(join(OUT, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
