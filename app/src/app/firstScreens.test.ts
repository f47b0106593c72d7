// @vitest-environment node
import { build, type Plugin, type Rollup } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Chunk = Rollup.OutputChunk;

/** The production build's modules in the code a browser runs before the welcome page shows. */
async function firstScreenModules(): Promise<{ first: Set<string>; all: Set<string> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-first-screens-'));
  let chunks: Chunk[] = [];
  const record: Plugin = {
    name: 'record-chunks',
    generateBundle(_options, bundle) {
      chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
    },
  };
  try {
    await build({
      root: join(import.meta.dirname, '..', '..'),
      logLevel: 'silent',
      plugins: [record],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const first = new Set<string>();
  const seen = new Set<string>();
  const walk = (c: Chunk | undefined) => {
    if (!c || seen.has(c.fileName)) return;
    seen.add(c.fileName);
    Object.keys(c.modules).forEach((m) => first.add(m));
    c.imports.forEach((f) => walk(byFile.get(f)));
  };
  const roots = chunks.filter(
    (c) =>
      c.isEntry || /src\/features\/signin\/(?:SplashScreen|WelcomePage)\.tsx$/.test(c.facadeModuleId ?? ''),
  );
  roots.forEach(walk);
  return { first, all: new Set(chunks.flatMap((c) => Object.keys(c.modules))) };
}

describe('the web build’s first screens', () => {
  it('carry neither the native device layer, the dialog frame nor the schema library', async () => {
    const { first, all } = await firstScreenModules();
    const kept = [
      /src\/platform\/(?:\w+\/native|nativePlugin|http\/byteHttp)\.ts$/,
      /node_modules\/@capacitor\//,
      /src\/ui\/RouteDialog\.tsx$/,
      /node_modules\/@mui\/material\/(?:Dialog|Modal)\//,
      /node_modules\/zod\//,
    ];
    for (const pattern of kept) {
      // Each is in the build, so the check below could fail.
      expect(
        [...all].some((m) => pattern.test(m)),
        String(pattern),
      ).toBe(true);
      expect(
        [...first].filter((m) => pattern.test(m)),
        String(pattern),
      ).toEqual([]);
    }
    expect([...first].some((m) => /src\/features\/signin\/WelcomePage\.tsx$/.test(m))).toBe(true);
  }, 120_000);
});
