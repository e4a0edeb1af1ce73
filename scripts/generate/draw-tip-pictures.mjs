// Draws the twelve pictures of the tips screen as small 512 × 512 palette PNGs in
// public/Images/tips/, with Node's built-ins only. Run: node scripts/generate/draw-tip-pictures.mjs
// Each picture is a few flat shapes on a soft round backdrop; the files are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Canvas, encodePng } from "./png-canvas.mjs";

const SIZE = 512;
const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "Images", "tips");

const PALETTE = {
  clear: [255, 255, 255],
  rose: [252, 228, 236],
  mint: [224, 242, 233],
  sky: [225, 239, 250],
  sand: [253, 243, 224],
  white: [255, 255, 255],
  pink: [232, 106, 146],
  red: [214, 69, 65],
  orange: [240, 150, 55],
  yellow: [247, 201, 72],
  green: [76, 168, 110],
  leaf: [125, 196, 90],
  teal: [38, 150, 150],
  blue: [66, 133, 214],
  navy: [38, 62, 110],
  skin: [176, 112, 76],
  brown: [120, 76, 50],
  grey: [200, 205, 212],
  dark: [60, 60, 70],
};
/** A soft round backdrop on white, as every picture has. */
const backdrop = (tint) => new Canvas(SIZE, SIZE, PALETTE).circle(256, 256, 240, tint);

const warning = (canvas, color) =>
  canvas
    .polygon([[256, 92], [430, 400], [82, 400]], color)
    .rect(238, 178, 36, 140, 18, "white")
    .circle(256, 354, 22, "white");

const calendar = (canvas) =>
  canvas
    .rect(116, 130, 280, 260, 30, "white")
    .rect(116, 130, 280, 70, 30, "teal")
    .rect(116, 170, 280, 30, 0, "teal")
    .rect(170, 104, 24, 60, 12, "navy")
    .rect(318, 104, 24, 60, 12, "navy");

const heart = (canvas, cx, cy, r, color) =>
  canvas
    .circle(cx - r * 0.55, cy, r * 0.62, color)
    .circle(cx + r * 0.55, cy, r * 0.62, color)
    .polygon([[cx - r * 1.13, cy + r * 0.2], [cx + r * 1.13, cy + r * 0.2], [cx, cy + r * 1.35]], color);

/** A parent holding a baby: the parent's head and shoulders, the baby's head in the crook of the arm. */
const parentAndBaby = (canvas, tint) =>
  canvas
    .ellipse(256, 400, 140, 96, "pink")
    .ellipse(256, 150, 84, 60, "brown")
    .circle(256, 196, 74, "skin")
    .ellipse(300, 350, 110, 56, tint)
    .circle(220, 330, 44, "skin");

const PICTURES = {
  // Going to every antenatal visit with the handbook.
  "antenatal1.png": () =>
    backdrop("rose")
      .rect(146, 100, 220, 300, 24, "pink")
      .rect(146, 100, 36, 300, 18, "red")
      .rect(246, 190, 40, 120, 8, "white")
      .rect(206, 230, 120, 40, 8, "white")
      .rect(200, 346, 130, 16, 8, "white"),
  // Iron and folic acid as the clinic advises.
  "antenatal2.png": () =>
    backdrop("mint")
      .rect(150, 170, 150, 210, 28, "orange")
      .rect(140, 120, 170, 60, 16, "brown")
      .rect(170, 230, 110, 90, 12, "white")
      .circle(360, 330, 46, "red")
      .circle(360, 230, 36, "yellow"),
  // Eating well.
  "antenatal3.png": () =>
    backdrop("sand")
      .circle(256, 280, 160, "white")
      .ring(256, 280, 160, 14, "grey")
      .ellipse(200, 240, 60, 38, "leaf")
      .circle(310, 240, 44, "orange")
      .ellipse(260, 340, 70, 34, "brown")
      .circle(200, 330, 26, "yellow"),
  // Danger signs in pregnancy.
  "antenatal4.png": () => warning(backdrop("rose"), "red"),
  // After-birth check-ups on their dates.
  "postnatal1.png": () =>
    calendar(backdrop("sky"))
      .line(190, 300, 240, 345, 30, "green")
      .line(240, 345, 330, 240, 30, "green"),
  // A baby kept close and warm.
  "postanatal2.png": () => parentAndBaby(backdrop("mint"), "yellow"),
  // Support with feeding and feelings.
  "postnatal3.png": () =>
    heart(
      backdrop("rose")
        .rect(96, 120, 220, 150, 40, "white")
        .polygon([[140, 250], [200, 262], [120, 320]], "white")
        .rect(200, 230, 220, 150, 40, "blue")
        .polygon([[380, 360], [320, 372], [400, 430]], "blue"),
      310,
      300,
      38,
      "white",
    ),
  // Danger signs of mother and baby.
  "postnatal4.png": () => warning(backdrop("sand"), "orange"),
  // A comfortable feeding position.
  "child1.png": () => parentAndBaby(backdrop("sky"), "white"),
  // Breast milk alone for six months.
  "child2.png": () =>
    backdrop("sky")
      .polygon([[256, 72], [372, 262], [140, 262]], "blue")
      .circle(256, 300, 124, "blue")
      .polygon([[256, 96], [360, 268], [152, 268]], "white")
      .circle(256, 300, 112, "white")
      .ellipse(210, 300, 20, 40, "sky"),
  // Vaccines and growth checks.
  "child3.png": () =>
    backdrop("mint")
      .rect(110, 300, 60, 90, 10, "green")
      .rect(190, 240, 60, 150, 10, "green")
      .rect(270, 180, 60, 210, 10, "green")
      .line(350, 170, 410, 140, 34, "blue")
      .line(340, 175, 300, 195, 8, "dark")
      .line(404, 124, 422, 160, 10, "navy"),
  // Talking, playing and responding.
  "child4.png": () =>
    backdrop("sand")
      .rect(120, 280, 110, 110, 14, "red")
      .rect(240, 280, 110, 110, 14, "blue")
      .rect(180, 170, 110, 110, 14, "yellow")
      .circle(380, 200, 56, "green")
      .ring(380, 200, 56, 12, "white"),
};

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of Object.entries(PICTURES)) {
  const png = encodePng(draw());
  writeFileSync(join(OUT, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
