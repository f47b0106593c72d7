import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import { i18n, type Catalogue } from '@/lib/i18n';
import './catalogues';

// Every folder's English, as the folders' code loads it.
for (const english of Object.values(
  import.meta.glob<Catalogue>('/src/**/texts.en.json', { eager: true, import: 'default' }),
))
  i18n.load('en', english);

const src = join(dirname(fileURLToPath(import.meta.url)), '..');

function filesUnder(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, found);
    else found.push(path);
  }
  return found;
}

const catalogues = filesUnder(src)
  .filter((f) => f.endsWith('texts.en.json'))
  .map((english) => ({
    folder: relative(src, dirname(english)),
    name: dirname(english).split('/').pop()!,
    en: JSON.parse(readFileSync(english, 'utf8')) as Record<string, string>,
    taPath: english.replace(/en\.json$/, 'ta.json'),
  }));

/** The names a message fills in ({name}, {count, plural, …}), nested choices included. */
function argumentsOf(message: CompiledMessage, names = new Set<string>()): Set<string> {
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, , format] = token;
    names.add(name);
    if (format && typeof format === 'object')
      for (const [choice, inner] of Object.entries(format as Record<string, unknown>))
        if (choice !== 'offset' && Array.isArray(inner)) argumentsOf(inner as CompiledMessage, names);
  }
  return names;
}

/** What the folder's code says, tests and fixtures aside. */
function codeOf(folder: string): string {
  return filesUnder(join(src, folder))
    .filter((f) => /\.tsx?$/.test(f) && !/\.(test|fixtures)\.tsx?$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

describe('the text catalogues', () => {
  it('exist for the app shell and the shared parts', () => {
    expect(catalogues.map((c) => c.folder)).toEqual(expect.arrayContaining(['ui']));
  });

  describe.each(catalogues)('$folder', ({ folder, name, en, taPath }) => {
    const ta = existsSync(taPath) ? (JSON.parse(readFileSync(taPath, 'utf8')) as Record<string, string>) : {};

    it('has every English key in Tamil, none empty and none extra', () => {
      expect(Object.keys(ta).sort()).toEqual(Object.keys(en).sort());
      for (const [key, text] of Object.entries(ta)) expect(text.trim(), key).not.toBe('');
    });

    it('writes Tamil in Tamil letters (no look-alike of another script slipped in)', () => {
      // Devanagari to Oriya, and Telugu to Sinhala: the Indic blocks around Tamil's (U+0B80–U+0BFF).
      const otherIndic = (c: string) => {
        const at = c.codePointAt(0)!;
        return (at >= 0x900 && at < 0xb80) || (at >= 0xc00 && at < 0xe00);
      };
      for (const [key, text] of Object.entries(ta)) expect([...text].filter(otherIndic), key).toEqual([]);
    });

    it('fills in the same names in both languages', () => {
      for (const [key, text] of Object.entries(en)) {
        const wanted = [...argumentsOf(compileMessageOrThrow(text))].sort();
        expect([...argumentsOf(compileMessageOrThrow(ta[key] ?? ''))].sort(), key).toEqual(wanted);
      }
    });

    it('uses every key in its folder', () => {
      const code = codeOf(folder);
      const unused = Object.keys(en).filter((key) => !new RegExp(`['"\`]${key}['"\`]`).test(code));
      expect(unused).toEqual([]);
    });

    it('shows English texts without names character for character', () => {
      for (const [key, text] of Object.entries(en)) {
        if (argumentsOf(compileMessageOrThrow(text)).size > 0) continue;
        expect(i18n._(`${name}.${key}`), key).toBe(text);
      }
    });
  });
});
