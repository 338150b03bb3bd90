/**
 * A small PDF writer for the training documents: A4 pages of Chinese text in the standard
 * STSong-Light font (a non-embedded CJK font every PDF viewer supplies), with a Latin heading
 * line in Helvetica. Enough for real, valid documents; no images, no layout beyond lines.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 12;
const LINE_HEIGHT = 22;
/**
 * Each CJK glyph is one em wide (the font's /DW is 1000), so a character takes BODY_SIZE points:
 * (595 - 112) / 12 rounds down to 40 per line.
 */
const CHARS_PER_LINE = Math.floor((PAGE_WIDTH - 2 * MARGIN) / BODY_SIZE);

/**
 * Gives four hex digits per character, as the two-byte UniGB-UCS2-H encoding expects: 中 becomes
 * 4E2D. Code points above 0xFFFF don't fit in two bytes, so an ideographic space (U+3000) takes
 * their place.
 */
function ucs2Hex(text: string): string {
  let hex = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    hex += (code > 0xffff ? 0x3000 : code).toString(16).padStart(4, '0');
  }
  return hex.toUpperCase();
}

/**
 * Backslash and parentheses delimit or escape PDF literal strings, so they get a backslash in
 * front. Characters outside printable ASCII turn into question marks.
 */
function latin(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c);
}

/** Breaks paragraphs into lines that fit the page width (CJK text breaks anywhere). */
function wrap(paragraphs: string[]): string[] {
  const lines: string[] = [];
  for (const paragraph of paragraphs) {
    const chars = [...paragraph];
    // The loop below adds nothing for an empty paragraph, so its blank line is pushed here.
    if (chars.length === 0) lines.push('');
    for (let i = 0; i < chars.length; i += CHARS_PER_LINE) lines.push(chars.slice(i, i + CHARS_PER_LINE).join(''));
  }
  return lines;
}

export function textPdf(title: string, subtitle: string, paragraphs: string[]): Buffer {
  const lines = wrap(paragraphs);
  const perPage = Math.floor((PAGE_HEIGHT - 2 * MARGIN - 80) / LINE_HEIGHT);
  const pages: string[][] = [];
  // Math.max makes the loop run once even without lines, so the document has at least one page.
  for (let i = 0; i < Math.max(1, lines.length); i += perPage) pages.push(lines.slice(i, i + perPage));

  // Object numbers are positions here plus one, so the references 2 0 R to 6 0 R below depend on
  // the order of the add calls.
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // pages, filled in below
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>');
  add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 6 0 R /DW 1000 >>',
  );
  add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  const kids: string[] = [];
  pages.forEach((pageLines, index) => {
    let content = `BT /F1 10 Tf ${MARGIN} ${PAGE_HEIGHT - MARGIN + 16} Td (${latin(subtitle)}  ${index + 1}/${pages.length}) Tj ET\n`;
    if (index === 0) content += `BT /F2 20 Tf ${MARGIN} ${PAGE_HEIGHT - MARGIN - 24} Td <${ucs2Hex(title)}> Tj ET\n`;
    let y = PAGE_HEIGHT - MARGIN - (index === 0 ? 72 : 24);
    for (const line of pageLines) {
      if (line) content += `BT /F2 ${BODY_SIZE} Tf ${MARGIN} ${y} Td <${ucs2Hex(line)}> Tj ET\n`;
      y -= LINE_HEIGHT;
    }
    // The page object comes next and its content right after: with six objects present, the page
    // is 7 and its content 8.
    const contentNumber = objects.length + 2;
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentNumber} 0 R >>`,
    );
    kids.push(`${objects.length} 0 R`);
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`);
  });
  // The page tree can be written only now, when the page numbers are known; it fills the slot
  // reserved as object 2.
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages.length} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets are counted in latin1, the encoding of the final buffer; UTF-8 would count the
    // header's four high characters twice and shift every entry.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find entries by position, so each must be exactly 20 bytes, including the space before
  // the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
