/**
 * Holds the import boundaries of app/lib: which folder may import what. Reads every import, `export ...
 * from`, `import()` and `require()` of each .ts/.tsx file, resolves `@/` and relative paths, and prints
 * each import that crosses a boundary. Pictures are not modules: a screen may show one kept under
 * another module's folder.
 *
 *   node --import tsx scripts/check-boundaries.ts [lib folder, app/lib by default]
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Packages that reach a device service; only their adapters in lib/platform/ import them. */
const DEVICE_PACKAGES = [
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-notifications',
  'expo-secure-store',
  'expo-application',
  'expo-screen-orientation',
  'expo-localization',
  'expo-clipboard',
  'expo-web-browser',
  'expo-device',
  'expo-file-system',
  'expo-camera',
  'expo-linking',
  'react-native-maps',
  'leaflet',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
];

const UI_PACKAGES = [
  'react',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native*/*',
];

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/;

/** Where a file sits under lib/: in platform/, in one of modules/<module>/, directly in lib/, or elsewhere. */
interface Place {
  readonly inPlatform: boolean;
  readonly module: string | undefined;
  /** The file's name without its extension, for a file directly in lib/ (the app's root). */
  readonly rootFile: string | undefined;
}

/** The one file of the app's root every module may use: the texts. */
const SHARED_ROOT_FILES = ['localizations'];

const isTest = (file: string): boolean => /\.test\.tsx?$/.test(file);

/** What an import reaches: a package by name, or a source file under lib/ (neither for a picture). */
interface Target {
  readonly packageName?: string;
  readonly place?: Place;
}

interface Rule {
  readonly says: string;
  readonly covers: (file: string, place: Place) => boolean;
  readonly forbids: (target: Target, importer: Place) => boolean;
}

const isFeature = (module: string | undefined): boolean => module !== undefined && module !== 'common';

export const RULES: readonly Rule[] = [
  {
    says: 'device packages are imported only in lib/platform/',
    covers: (_, place) => !place.inPlatform,
    forbids: (target) => matchesAny(target.packageName, DEVICE_PACKAGES),
  },
  {
    says: 'lib/platform/ imports nothing from lib/modules/',
    covers: (_, place) => place.inPlatform,
    forbids: (target) => target.place?.module !== undefined,
  },
  {
    says: 'modules/common imports no feature module',
    covers: (_, place) => place.module === 'common',
    forbids: (target) => isFeature(target.place?.module),
  },
  {
    says: "a feature module imports no other feature's files",
    covers: (_, place) => isFeature(place.module),
    forbids: (target, importer) =>
      isFeature(target.place?.module) && target.place?.module !== importer.module,
  },
  {
    says: "lib/modules/ imports none of the app root's files but the texts (its tests may)",
    covers: (file, place) => place.module !== undefined && !isTest(file),
    forbids: (target) =>
      target.place?.rootFile !== undefined && !SHARED_ROOT_FILES.includes(target.place.rootFile),
  },
  {
    says: 'a bloc imports no React, React Native or Expo',
    covers: (file) => file.endsWith('Bloc.ts'),
    forbids: (target) => matchesAny(target.packageName, UI_PACKAGES),
  },
];

export interface Breach {
  readonly file: string;
  readonly line: number;
  readonly specifier: string;
  readonly rule: string;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `*` stands for any run of characters within one path segment of a package name. */
function matchesAny(packageName: string | undefined, patterns: readonly string[]): boolean {
  return (
    packageName !== undefined &&
    patterns.some((pattern) =>
      new RegExp(`^${pattern.split('*').map(escapeRegExp).join('[^/]*')}$`).test(packageName),
    )
  );
}

function packageNameOf(specifier: string): string {
  const segments = specifier.split('/');
  return (specifier.startsWith('@') ? segments.slice(0, 2) : segments.slice(0, 1)).join('/');
}

function placeOf(absolutePath: string, libRoot: string): Place {
  const segments = path.relative(libRoot, absolutePath).split(path.sep);
  return {
    inPlatform: segments[0] === 'platform',
    module: segments[0] === 'modules' ? segments[1] : undefined,
    rootFile: segments.length === 1 ? segments[0]?.replace(/\.[^.]*$/, '') : undefined,
  };
}

function targetOf(specifier: string, importer: string, libRoot: string): Target {
  if (PICTURE.test(specifier)) return {};
  if (specifier.startsWith('@/')) return { place: placeOf(path.join(libRoot, specifier.slice(2)), libRoot) };
  if (specifier.startsWith('.') || path.isAbsolute(specifier)) {
    return { place: placeOf(path.resolve(path.dirname(importer), specifier), libRoot) };
  }
  return { packageName: packageNameOf(specifier) };
}

function sourceFilesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

function breachesIn(file: string, libRoot: string): Breach[] {
  const text = readFileSync(file, 'utf8');
  const place = placeOf(file, libRoot);
  const rules = RULES.filter((rule) => rule.covers(file, place));
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles.flatMap(({ fileName: specifier, pos }) => {
    const target = targetOf(specifier, file, libRoot);
    return rules
      .filter((rule) => rule.forbids(target, place))
      .map((rule) => ({ file, line: text.slice(0, pos).split('\n').length, specifier, rule: rule.says }));
  });
}

export function findBreaches(libRoot: string): Breach[] {
  const root = path.resolve(libRoot);
  return sourceFilesUnder(root).flatMap((file) => breachesIn(file, root));
}

function describeBreach({ file, line, specifier, rule }: Breach): string {
  return `${path.relative(process.cwd(), file)}:${line}: imports ${specifier} (${rule})`;
}

function main(libRoot: string): void {
  const breaches = findBreaches(libRoot);
  for (const breach of breaches) console.error(describeBreach(breach));
  if (breaches.length > 0) {
    console.error(`${breaches.length} import(s) cross a boundary`);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === import.meta.filename) {
  main(process.argv[2] ?? path.join(import.meta.dirname, '..', 'app', 'lib'));
}
