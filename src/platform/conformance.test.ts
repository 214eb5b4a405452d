import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// conformance.ts is only type-checked: a seam folder it does not name could drift from its interface unseen.
describe('the seam conformance list', () => {
  const conformance = readFileSync(join(__dirname, 'conformance.ts'), 'utf8');
  const seams = readdirSync(__dirname, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

  it.each(seams)('checks the %s seam against its interface', (seam) => {
    expect(conformance).toContain(`from './${seam}/types'`);
    const targets = [
      ...conformance.matchAll(new RegExp(`import type \\* as (\\w+) from '\\./${seam}(?:/[\\w.]+)?'`, 'g')),
    ];
    expect(targets.length).toBeGreaterThan(0);
    for (const [, name] of targets) expect(conformance).toMatch(new RegExp(`Implements<typeof ${name}, `));
  });
});
