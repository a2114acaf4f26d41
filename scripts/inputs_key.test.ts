// The inputs key: the same files give the same key, and any change a check or build could see gives another.
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputsKey } from './inputs_key';

describe('inputsKey', () => {
  let root = '';
  // The setup never creates absent.json, so the base key already covers a missing path.
  const paths = ['src', 'rules.cjs', 'absent.json'];
  // Reads root at each call, since beforeEach gives it a new value for every test.
  const key = (settings = 'args') => inputsKey(root, paths, settings);

  beforeEach(() => {
    // The cases edit and delete files, so each one needs a fresh tree.
    root = mkdtempSync(join(tmpdir(), 'sv-inputs-key-'));
    mkdirSync(join(root, 'src', 'deep'), { recursive: true });
    writeFileSync(join(root, 'src', 'a.ts'), 'export const a = 1;\n');
    writeFileSync(join(root, 'src', 'deep', 'b.ts'), 'export const b = 2;\n');
    writeFileSync(join(root, 'rules.cjs'), 'module.exports = {};\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is the same for the same files and settings', async () => {
    expect(await key()).toBe(await key());
  });

  // Each change is a function so that it runs after the setup and the first key. The added file is
  // empty: its path and length 0 alone must change the key.
  it.each<[string, () => void]>([
    ['a file edited', () => writeFileSync(join(root, 'src', 'a.ts'), 'export const a = 2;\n')],
    ['a file added', () => writeFileSync(join(root, 'src', 'deep', 'c.ts'), '')],
    ['a file removed', () => rmSync(join(root, 'src', 'deep', 'b.ts'))],
    ['a file renamed', () => renameSync(join(root, 'src', 'a.ts'), join(root, 'src', 'a2.ts'))],
    ['a listed file that was missing', () => writeFileSync(join(root, 'absent.json'), '{}')],
    ['a listed file removed', () => rmSync(join(root, 'rules.cjs'))],
    // the same bytes moved from one file to the next must not give the same stream
    [
      'content moved between files',
      () => {
        // Joined, the two contents are the same bytes as before. Only the lengths hashed ahead of
        // them differ, 20 and 20 becoming 40 and 0.
        writeFileSync(join(root, 'src', 'a.ts'), 'export const a = 1;\nexport const b = 2;\n');
        writeFileSync(join(root, 'src', 'deep', 'b.ts'), '');
      },
    ],
  ])('changes when %s', async (_, change) => {
    // Awaited before the change, because the key reads the files asynchronously and could
    // otherwise see the edited tree.
    const before = await key();
    change();
    expect(await key()).not.toBe(before);
  });

  it('changes with the settings', async () => {
    expect(await key('other args')).not.toBe(await key());
  });
});
