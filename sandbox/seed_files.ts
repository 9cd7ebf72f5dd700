// Small real files for the seed's attachments, deliveries and invoices, so
// that a seeded order's "预览" opens a picture or a PDF like an uploaded one.
import zlib from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** A truecolour PNG whose pixel at (x, y) is `colourAt(x, y)`. */
export function pngOf(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of two colours: a diagonal band of `accent` across a `ground`. */
export function seedPng(width: number, height: number, ground: Rgb, accent: Rgb): Buffer {
  return pngOf(width, height, (x, y) => (Math.abs(x / width - y / height) < 0.18 ? accent : ground));
}

/** A one-page PDF showing a line of ASCII text. */
export function seedPdf(line: string): Buffer {
  const text = line.replace(/[^ -~]/g, '?').replace(/[()\\]/g, (c) => `\\${c}`);
  const content = `BT /F1 18 Tf 56 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const INVOICE_RED: Rgb = [196, 48, 43];
const INVOICE_GREY: Rgb = [200, 200, 204];
const WHITE: Rgb = [255, 255, 255];

/**
 * The sandbox's electronic invoice: one fixed picture for every issued
 * invoice, a red frame with ruled rows and a round seal, so "发票详情" shows
 * a document rather than a blank.
 */
export function invoicePng(): Buffer {
  const width = 600;
  const height = 380;
  return pngOf(width, height, (x, y) => {
    const frame = x >= 16 && x < width - 16 && y >= 16 && y < height - 16;
    const edge = frame && (x < 20 || x >= width - 20 || y < 20 || y >= height - 20);
    if (edge) return INVOICE_RED;
    const seal = Math.hypot(x - 500, y - 300);
    if (seal >= 42 && seal < 47) return INVOICE_RED;
    // The title bar and the ruled rows of the form.
    if (y >= 40 && y < 64 && x >= 200 && x < 400) return INVOICE_RED;
    if (frame && y > 90 && y < 340 && (y - 90) % 50 === 0 && x > 36 && x < width - 36) return INVOICE_GREY;
    return WHITE;
  });
}

/** A ZIP archive of text files, stored without compression. */
export function seedZip(files: { name: string; text: string }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8');
    const data = Buffer.from(file.text, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(0, 10); // time
    local.writeUInt16LE(0x5861, 12); // date: 2024-03-01
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x5861, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, data);
    centrals.push(central, name);
    offset += local.length + name.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A flat RGB Photoshop document (PSD, raw image data) of the two colours' diagonal band. */
export function seedPsd(width: number, height: number, ground: Rgb, accent: Rgb): Buffer {
  const header = Buffer.alloc(26);
  header.write('8BPS', 0, 'ascii');
  header.writeUInt16BE(1, 4); // version
  header.writeUInt16BE(3, 12); // channels
  header.writeUInt32BE(height, 14);
  header.writeUInt32BE(width, 18);
  header.writeUInt16BE(8, 22); // depth
  header.writeUInt16BE(3, 24); // RGB
  // Empty colour-mode data, image resources and layer information; raw planes follow.
  const sections = Buffer.alloc(14);
  const planes = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = Math.abs(x / width - y / height) < 0.18 ? accent : ground;
      for (let channel = 0; channel < 3; channel++) planes[channel * width * height + y * width + x] = colour[channel];
    }
  }
  return Buffer.concat([header, sections, planes]);
}

/**
 * An HTML page with a script, as a delivered file may be. If the app ever ran
 * it in its own origin the script would leave the mark "tarvik-html-source-ran"
 * in that origin's localStorage, which the browser flows look for.
 */
export function seedHtml(title: string): Buffer {
  const safe = title.replace(/[<>&"]/g, '');
  return Buffer.from(
    `<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8"><title>${safe}</title></head>\n` +
      `<body><h1>${safe}</h1>\n<script>try { localStorage.setItem('tarvik-html-source-ran', '1'); } catch (e) {}</script>\n</body></html>\n`,
    'utf8',
  );
}
