// Colour looks described by a few parameters, written out as Cube LUT files. The same look always
// gives the same text, so the files can be made again at any time.

export interface Look {
  /** Warm (+) or cool (−) white balance. */
  temperature?: number;
  /** Magenta (+) or green (−). */
  tint?: number;
  saturation?: number;
  /** S-curve strength around mid grey; negative flattens. */
  contrast?: number;
  /** Raises the blacks, as a faded print. */
  fade?: number;
  exposure?: number;
  /** Colour added to the shadows and to the highlights. */
  shadows?: readonly [number, number, number];
  highlights?: readonly [number, number, number];
  /** Per-channel gains after the balance. */
  gains?: readonly [number, number, number];
}

type Rgb = [number, number, number];

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** The look applied to one colour (0..1 each). */
export function lookColour(look: Look, input: Rgb): Rgb {
  const t = look.temperature ?? 0;
  const m = look.tint ?? 0;
  const gains = look.gains ?? [1, 1, 1];
  const exposure = 2 ** (look.exposure ?? 0);
  let [r, g, b] = input;
  r = r * (1 + 0.18 * t) * gains[0] * exposure;
  g = g * (1 - 0.12 * m) * gains[1] * exposure;
  b = b * (1 - 0.18 * t) * gains[2] * exposure;
  const contrast = look.contrast ?? 0;
  const curve = (v: number) => {
    const x = clamp(v);
    const s = x * x * (3 - 2 * x);
    return x + (s - x) * contrast;
  };
  [r, g, b] = [curve(r), curve(g), curve(b)];
  const luma = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const saturation = look.saturation ?? 1;
  [r, g, b] = [
    luma + (r - luma) * saturation,
    luma + (g - luma) * saturation,
    luma + (b - luma) * saturation,
  ];
  const shadows = look.shadows ?? [0, 0, 0];
  const highlights = look.highlights ?? [0, 0, 0];
  const dark = (1 - luma) ** 2;
  const light = luma ** 2;
  const fade = look.fade ?? 0;
  const out: Rgb = [r, g, b];
  for (let c = 0; c < 3; c++) {
    const toned = out[c] + shadows[c] * dark + highlights[c] * light;
    out[c] = clamp(fade + toned * (1 - fade));
  }
  return out;
}

/** The Cube LUT text of a look on a size³ grid. */
export function cubeText(title: string, look: Look, size = 17): string {
  const lines = [`TITLE "${title}"`, '# made from a parametric look', `LUT_3D_SIZE ${size}`];
  for (let b = 0; b < size; b++) {
    for (let g = 0; g < size; g++) {
      for (let r = 0; r < size; r++) {
        const colour = lookColour(look, [r / (size - 1), g / (size - 1), b / (size - 1)]);
        lines.push(colour.map((v) => v.toFixed(6)).join(' '));
      }
    }
  }
  return `${lines.join('\n')}\n`;
}

// The number in a name ("Movie-11", "kodak2393") sets the strength of its family's look.
function strength(name: string): number {
  const digits = name.match(/\d+/g)?.join('') ?? '0';
  return 0.35 + (Number(digits) % 97) / 150;
}

const FAMILIES: readonly { test: RegExp; look(k: number): Look }[] = [
  {
    test: /^Atmospheric/,
    look: (k) => ({ fade: 0.08 * k, saturation: 0.85, temperature: 0.2 * k, shadows: [-0.02, 0.02, 0.05] }),
  },
  {
    test: /^Movie/,
    look: (k) => ({
      contrast: 0.5 * k,
      shadows: [-0.04, 0.03, 0.08 * k],
      highlights: [0.08 * k, 0.03, -0.05],
    }),
  },
  {
    test: /^Cinematic/,
    look: (k) => ({
      contrast: 0.7 * k,
      saturation: 0.9,
      shadows: [-0.05, 0.04, 0.1 * k],
      highlights: [0.1 * k, 0.04, -0.06],
    }),
  },
  { test: /^City/, look: (k) => ({ temperature: -0.3 * k, saturation: 0.75, contrast: 0.3 }) },
  { test: /^kodak/, look: (k) => ({ temperature: 0.35 * k, saturation: 1.1, contrast: 0.25, fade: 0.03 }) },
  {
    test: /^(3513|5213)/,
    look: (k) => ({ contrast: 0.35, saturation: 0.95, fade: 0.05, highlights: [0.04 * k, 0.02, -0.02] }),
  },
];

/** Looks with a name of their own. */
export const NAMED_LOOKS: Readonly<Record<string, Look>> = {
  warm: { temperature: 0.6, saturation: 1.05 },
  warm2: { temperature: 0.9, tint: 0.1, contrast: 0.15 },
  'light-warm': { temperature: 0.4, exposure: 0.25, fade: 0.04 },
  cold: { temperature: -0.6, saturation: 0.95 },
  '3513-cold': { temperature: -0.5, contrast: 0.35, fade: 0.05 },
  coolstyle: { temperature: -0.4, tint: 0.1, saturation: 0.8, contrast: 0.2 },
  film: { contrast: 0.3, fade: 0.07, saturation: 0.9, shadows: [0.02, 0, 0.04] },
  lime: { tint: -0.5, gains: [1.02, 1.06, 0.9] },
  'light-lime': { tint: -0.35, exposure: 0.2, gains: [1, 1.04, 0.94] },
  green: { tint: -0.8, saturation: 1.1 },
  yellow: { gains: [1.08, 1.05, 0.82], saturation: 1.05 },
  clean: { exposure: 0.1, saturation: 1.1, contrast: 0.1 },
  light: { exposure: 0.35, fade: 0.03 },
  cnlike: { saturation: 1.25, contrast: 0.2, temperature: 0.15 },
  'cine-lite': { contrast: 0.25, shadows: [-0.02, 0.02, 0.05], highlights: [0.05, 0.02, -0.03] },
  '5213-2-709': { contrast: 0.45, saturation: 1.05, highlights: [0.03, 0.01, -0.02] },
};

/** The look of a filter name: its own, else its family's at the strength of its number. */
export function lookOf(name: string): Look {
  const named = NAMED_LOOKS[name];
  if (named) return named;
  const family = FAMILIES.find((entry) => entry.test.test(name));
  return family ? family.look(strength(name)) : { saturation: 1 };
}
