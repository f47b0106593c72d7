// Writes a plain multi-page PDF (Helvetica text only) with a correct xref table.
import { writeFileSync } from 'node:fs';

/**
 * The first two entries are the node binary and the script path.
 */
const [, , file, pagesArg, title] = process.argv;
const pages = Number(pagesArg);
/**
 * Backslash and parentheses delimit or escape PDF strings, so a(b) has to become a\(b\).
 */
const esc = (s) => s.replace(/[\\()]/g, (m) => '\\' + m);
const verses = [
  'Light of the morning, guide our way,',
  'Grant us the patience to serve each day.',
  'In the quiet of the temple hall,',
  'One lamp is lit, and it shines for all.',
];

const objects = [];
/**
 * Returns the object's number, which is its array index plus one.
 */
const add = (body) => {
  objects.push(body);
  return objects.length;
};
/**
 * Reserves numbers 1 and 2 with empty bodies: each page names its parent, but the parent's list of
 * pages is complete only after the loop.
 */
const catalog = add('');
const pagesObj = add('');
const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
const kids = [];
for (let i = 1; i <= pages; i++) {
  const lines = [
    `BT /F1 22 Tf 60 760 Td (${esc(title)}) Tj ET`,
    `BT /F1 14 Tf 60 720 Td (Song ${i}) Tj ET`,
    ...verses.map((v, k) => `BT /F1 12 Tf 60 ${680 - k * 20} Td (${esc(v)}) Tj ET`),
    `BT /F1 10 Tf 280 40 Td (Page ${i} of ${pages}) Tj ET`,
  ].join('\n');
  // Length counts bytes, not characters.
  const content = add(`<< /Length ${Buffer.byteLength(lines)} >>\nstream\n${lines}\nendstream`);
  kids.push(
    add(
      `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
    ),
  );
}
objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;

let out = '%PDF-1.4\n';
const offsets = [];
objects.forEach((body, i) => {
  // Taken before the object is appended, so it is the byte position where that object starts.
  offsets.push(Buffer.byteLength(out));
  out += `${i + 1} 0 obj\n${body}\nendobj\n`;
});
const xref = Buffer.byteLength(out);
// Every entry must be exactly 20 bytes, hence the padding and the space before each newline. Entry
// 0 heads the free list.
out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
writeFileSync(file, out);
