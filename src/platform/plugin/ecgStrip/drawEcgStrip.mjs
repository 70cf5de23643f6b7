/**
 * Draws the simulated electrocardiograph's strip: a resting 12-lead ECG at 25 mm/s and 10 mm/mV on
 * pink grid paper, 3 rows of 4 leads and a lead II rhythm strip, as an RGB PNG.
 *
 *   node src/platform/plugin/ecgStrip/drawEcgStrip.mjs   (re)writes public/static/sim/ecg.png
 */
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

export const ECG_STRIP_WIDTH = 1600
export const ECG_STRIP_HEIGHT = 1131

/**
 * At 8 px per mm, one second spans 200 px and one millivolt 80 px, and the 1600 by 1131 picture
 * stands for about 200 by 141 mm. The grid, traces and calibration pulse take their scale from
 * here; the row baselines and label offsets are plain pixels and do not follow a change.
 */
const PX_PER_MM = 8
const PX_PER_SECOND = 25 * PX_PER_MM
const PX_PER_MV = 10 * PX_PER_MM
const PAPER = [255, 252, 252]
const MINOR_LINE = [250, 210, 210]
const MAJOR_LINE = [236, 150, 150]
const INK = [24, 24, 32]
const TRACE_RADIUS = 1.3

const TRACE_LEFT = 70
const TRACE_RIGHT = ECG_STRIP_WIDTH - 20
/**
 * Each of the four leads in a row gets 377.5 px, about 1.89 s or a little over two 0.8 s beats.
 * The fraction means column edges can fall between pixels.
 */
const COLUMN_WIDTH = (TRACE_RIGHT - TRACE_LEFT) / 4
const BEAT_SECONDS = 0.8

/** Wave amplitudes in mV per lead: P, Q, R, S, T. */
const LEADS = {
  I: [0.1, -0.05, 0.7, -0.1, 0.25],
  II: [0.15, -0.08, 1.2, -0.2, 0.35],
  III: [0.08, -0.05, 0.55, -0.15, 0.12],
  aVR: [-0.12, 0.05, -0.9, 0.1, -0.28],
  aVL: [0.05, -0.05, 0.4, -0.1, 0.1],
  aVF: [0.12, -0.06, 0.85, -0.15, 0.22],
  V1: [0.08, 0, 0.25, -1.1, -0.1],
  V2: [0.1, 0, 0.45, -1.4, 0.4],
  V3: [0.1, 0, 0.8, -0.9, 0.45],
  V4: [0.1, -0.05, 1.4, -0.5, 0.5],
  V5: [0.1, -0.08, 1.5, -0.3, 0.4],
  V6: [0.1, -0.08, 1.2, -0.15, 0.3],
}
/**
 * Every name here must be a key of LEADS and be spelled with characters that GLYPHS holds, because
 * it serves both as lookup key and as printed label.
 */
const LAYOUT = [
  ['I', 'aVR', 'V1', 'V4'],
  ['II', 'aVL', 'V2', 'V5'],
  ['III', 'aVF', 'V3', 'V6'],
]
/** Wave centres and widths in seconds within one beat: P, Q, R, S, T. */
const WAVES = [
  [0.1, 0.022],
  [0.205, 0.008],
  [0.225, 0.009],
  [0.245, 0.009],
  [0.46, 0.04],
]

/**
 * Each glyph is 7 rows of 5 cells, where '#' marks an inked cell. A character needs an entry here
 * before any label can use it.
 */
const GLYPHS = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  a: ['.....', '.....', '.###.', '....#', '.####', '#...#', '.####'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  m: ['.....', '.....', '##.#.', '#.#.#', '#.#.#', '#...#', '#...#'],
  s: ['.....', '.....', '.####', '#....', '.###.', '....#', '####.'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
}

function gauss(t, centre, width) {
  return Math.exp(-((t - centre) ** 2) / (2 * width * width))
}

/** The lead's voltage in mV at `seconds` from the strip's start. */
function voltage(lead, seconds) {
  // Folding time into one beat repeats the same waves every 0.8 s. The waves have decayed to
  // almost nothing at both ends of the beat, so the wrap leaves no visible step. The slow 0.02 mV
  // sine uses unfolded time and shifts the baseline by at most 1.6 px.
  const phase = seconds % BEAT_SECONDS
  const wander = 0.02 * Math.sin(2 * Math.PI * 0.3 * seconds)
  return LEADS[lead].reduce((sum, amplitude, index) => sum + amplitude * gauss(phase, ...WAVES[index]), wander)
}

/**
 * Holds two row-major layers: RGB paper bytes, and one ink coverage from 0 to 1 per pixel. Strokes
 * and text touch only the ink, so overlaps are settled before composite blends the colour in once.
 */
class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.rgb = new Uint8Array(width * height * 3)
    this.ink = new Float32Array(width * height)
  }

  fill(color) {
    for (let i = 0; i < this.width * this.height; i++) this.rgb.set(color, i * 3)
  }

  verticalLine(x, color) {
    for (let y = 0; y < this.height; y++) this.rgb.set(color, (y * this.width + x) * 3)
  }

  horizontalLine(y, color) {
    for (let x = 0; x < this.width; x++) this.rgb.set(color, (y * this.width + x) * 3)
  }

  /** Anti-aliased stroke of one segment into the ink layer. */
  segment(x0, y0, x1, y1) {
    // Coverage reaches zero 1.8 px from the centre line, so a 2.3 px margin takes in every
    // affected pixel. The box is then clipped to the canvas to keep a stroke from wrapping into a
    // neighbouring row.
    const reach = TRACE_RADIUS + 1
    const left = Math.max(0, Math.floor(Math.min(x0, x1) - reach))
    const right = Math.min(this.width - 1, Math.ceil(Math.max(x0, x1) + reach))
    const top = Math.max(0, Math.floor(Math.min(y0, y1) - reach))
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(y0, y1) + reach))
    const dx = x1 - x0
    const dy = y1 - y0
    const lengthSquared = dx * dx + dy * dy
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const px = x + 0.5
        const py = y + 0.5
        // Projects the pixel centre onto the segment, 0 at its start and 1 at its end; the clamp
        // gives round ends. A zero-length segment would divide zero by zero, so it is treated as a
        // dot.
        const along = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / lengthSquared))
        const distance = Math.hypot(px - (x0 + along * dx), py - (y0 + along * dy))
        const coverage = Math.max(0, Math.min(1, TRACE_RADIUS + 0.5 - distance))
        const index = y * this.width + x
        // Keeping the maximum instead of adding stops the joints of a polyline, which neighbouring
        // segments both cover, from turning darker than the rest.
        if (coverage > this.ink[index]) this.ink[index] = coverage
      }
    }
  }

  polyline(points) {
    for (let i = 1; i < points.length; i++) this.segment(...points[i - 1], ...points[i])
  }

  /**
   * Stamps fully inked cells without smoothing or clipping. Left, top and scale must be whole
   * numbers, since a fractional index into the ink array stores nothing. At scale 3 a glyph is 15
   * by 21 px and the next one starts 18 px further on.
   */
  text(value, left, top, scale) {
    let x = left
    for (const char of value) {
      GLYPHS[char].forEach((row, rowIndex) => {
        for (let column = 0; column < row.length; column++) {
          if (row[column] !== '#') continue
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) this.ink[(top + rowIndex * scale + dy) * this.width + x + column * scale + dx] = 1
          }
        }
      })
      x += 6 * scale
    }
  }

  /** The picture: the ink layer laid over the paper. */
  composite() {
    // Blends in place, so a second call would darken the strokes again. Half coverage over paper
    // 255 with ink 24 gives 139.5, stored as 140.
    for (let i = 0; i < this.ink.length; i++) {
      const coverage = this.ink[i]
      if (coverage === 0) continue
      for (let channel = 0; channel < 3; channel++) {
        const paper = this.rgb[i * 3 + channel]
        this.rgb[i * 3 + channel] = Math.round(paper + (INK[channel] - paper) * coverage)
      }
    }
    return this.rgb
  }
}

function drawGrid(canvas) {
  canvas.fill(PAPER)
  for (let x = 0; x < canvas.width; x += PX_PER_MM) canvas.verticalLine(x, MINOR_LINE)
  for (let y = 0; y < canvas.height; y += PX_PER_MM) canvas.horizontalLine(y, MINOR_LINE)
  // Major lines come last because every fifth minor line lies on the same pixels and would
  // otherwise cover them. They are 40 px apart: 0.2 s across, 0.5 mV up.
  for (let x = 0; x < canvas.width; x += 5 * PX_PER_MM) canvas.verticalLine(x, MAJOR_LINE)
  for (let y = 0; y < canvas.height; y += 5 * PX_PER_MM) canvas.horizontalLine(y, MAJOR_LINE)
}

/** The 1 mV, 0.2 s calibration pulse at the start of a row. */
function drawCalibration(canvas, baseline) {
  // Y grows downwards, so a positive voltage is subtracted: a baseline of 200 puts the pulse's top
  // at 120.
  const top = baseline - PX_PER_MV
  canvas.polyline([
    [20, baseline],
    [30, baseline],
    [30, top],
    [30 + 0.2 * PX_PER_SECOND, top],
    [30 + 0.2 * PX_PER_SECOND, baseline],
    [TRACE_LEFT - 2, baseline],
  ])
}

function drawTrace(canvas, lead, baseline, fromX, toX) {
  const points = []
  for (let x = fromX; x <= toX; x += 0.5) {
    // Time counts from TRACE_LEFT, not from fromX, so a column continues the beat where the
    // previous one stopped and lines up with the rhythm strip below. The second column starts at x
    // 447.5, which is 1.8875 s or 0.2875 s into its third beat.
    points.push([x, baseline - PX_PER_MV * voltage(lead, (x - TRACE_LEFT) / PX_PER_SECOND)])
  }
  canvas.polyline(points)
}

function drawStrip() {
  const canvas = new Canvas(ECG_STRIP_WIDTH, ECG_STRIP_HEIGHT)
  drawGrid(canvas)
  // The first three baselines belong to the LAYOUT rows by index, the fourth to the rhythm strip.
  const baselines = [200, 460, 720, 980]
  LAYOUT.forEach((leads, row) => {
    const baseline = baselines[row]
    drawCalibration(canvas, baseline)
    leads.forEach((lead, column) => {
      const fromX = TRACE_LEFT + column * COLUMN_WIDTH
      drawTrace(canvas, lead, baseline, fromX, fromX + COLUMN_WIDTH)
      // Rounding is required because column starts such as 447.5 are no valid pixel index for
      // text.
      canvas.text(lead, Math.round(fromX) + 8, baseline - 130, 3)
      if (column > 0) canvas.segment(fromX, baseline - 14, fromX, baseline + 14)
    })
  })
  const rhythm = baselines[3]
  drawCalibration(canvas, rhythm)
  drawTrace(canvas, 'II', rhythm, TRACE_LEFT, TRACE_RIGHT)
  canvas.text('II', TRACE_LEFT + 8, rhythm - 130, 3)
  canvas.text('25mm/s 10mm/mV', TRACE_LEFT, ECG_STRIP_HEIGHT - 40, 3)
  return canvas.composite()
}

/**
 * Precomputes the CRC-32 remainder of each possible byte, least significant bit first, so that
 * crc32 handles a byte per step instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let crc = 0xffffffff
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty IEND
 * chunk therefore has length 0 and takes 12 bytes.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** An 8-bit RGB PNG; every row uses the "Up" filter, which suits the grid's repeating rows. */
export function encodePng(width, height, rgb) {
  const stride = width * 3
  // Each row carries one extra leading byte that names its filter.
  const filtered = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    filtered[y * (stride + 1)] = 2
    for (let i = 0; i < stride; i++) {
      const above = y === 0 ? 0 : rgb[(y - 1) * stride + i]
      // Differences wrap modulo 256: 210 below 252 gives -42, stored as 214. The first row
      // subtracts zero, and a row equal to the one above becomes all zeros, which deflate packs
      // tightly.
      filtered[y * (stride + 1) + 1 + i] = (rgb[y * stride + i] - above) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  // The last three header bytes stay zero: deflate compression, the standard filter set and no
  // interlacing.
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Uses neither clock nor random source and starts from a new canvas, so repeated calls draw the
 * same pixels.
 */
export function drawEcgStripPng() {
  return encodePng(ECG_STRIP_WIDTH, ECG_STRIP_HEIGHT, drawStrip())
}

/**
 * Climbs from this module's folder to the project root, so the target does not depend on the
 * working directory.
 */
export const ECG_STRIP_FILE = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../../../public/static/sim/ecg.png')

// Writes the file only when the module is the script being run; importing it has no such effect.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(ECG_STRIP_FILE, drawEcgStripPng())
  console.log(`wrote ${ECG_STRIP_FILE}`)
}
