/*
 * Holds the picture tree to a written list of key and file pairs, in both directions. A listed key
 * must lead to its file, which must be on disk and not empty, and the tree must hold no key beyond
 * the list. Dotted keys are the common form: one helper walks a key down the tree, another turns
 * the tree back into keys.
 */
import fs from 'node:fs';
import path from 'node:path';

import { images } from './images';

// Under jest a required picture is { testUri }, which names the file it came from.
const fileOf = (source: unknown): string =>
  String((source as { testUri: string }).testUri).replace(/^.*assets\/images\//, '');

/**
 * The level stickers take their number from the position in the array, so fortunate becomes
 * stickers.level0 and confuse stickers.level5. Reordering those names changes which file each
 * level is expected to have.
 */
const catalogue: [string, string][] = [
  ['logo', 'torva_icon.png'],
  ['splash.bubble', 'splash/ic_bubble_text_splash_screen.png'],
  ['splash.logo', 'splash/ic_logo_torva.png'],
  ['splash.mascot', 'splash/ic_mascot.png'],
  ...['main', 'cry', 'fight', 'happy', 'shock'].map((k): [string, string] => [
    `emotions.${k}`,
    `emotions/${k}.png`,
  ]),
  ...['gatpat', 'onet', 'med', 'general'].map((k): [string, string] => [`stickers.${k}`, `sticker/${k}.png`]),
  ...['fortunate', 'happy', 'normal', 'sad', 'unfortunate', 'confuse'].map(
    (file, level): [string, string] => [`stickers.level${level}`, `sticker/${file}.png`],
  ),
  ['profile.snowman', 'profile/snowman.png'],
  ['profile.scoreReport', 'profile/score-report.png'],
  ['profile.facultySave', 'profile/faulty-empty.png'],
  ['profile.projectSave', 'profile/project-empty.png'],
  ['profile.googleLogo', 'profile/google-icon.png'],
  ['starter.torva', 'starter01.png'],
  ['starter.review', 'starter02.png'],
  ['brand.roundSymbol', 'brand/round-symbol.png'],
  ['brand.makerLogo', 'brand/maker-logo.png'],
  ['preAd.logo', 'preAd/logo.png'],
  ['preAd.mascot', 'preAd/mascot.png'],
  ['preAd.background', 'preAd/background.png'],
];

/**
 * For stickers.level3 the walk goes from images to stickers to level3. An unknown last part gives
 * undefined, which then fails the file comparison.
 */
const lookUp = (key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], images);

/**
 * A node holding testUri is a picture and ends the descent; any other object is a group, whose
 * name and a dot are added to the prefix.
 */
const keysOf = (node: object, prefix = ''): string[] =>
  Object.entries(node).flatMap(([name, value]) =>
    'testUri' in value ? [prefix + name] : keysOf(value, `${prefix}${name}.`),
  );

describe('image catalogue', () => {
  it.each(catalogue)('%s is %s', (key, file) => {
    expect(fileOf(lookUp(key))).toBe(file);
    expect(fs.statSync(path.join(__dirname, '../../assets/images', file)).size).toBeGreaterThan(0);
  });

  it('has no picture outside the catalogue', () => {
    expect(keysOf(images).sort()).toEqual(catalogue.map(([key]) => key).sort());
  });
});
