import fc from 'fast-check';
import type { JsonMap, JsonValue } from '@/modules/common/model/JsonReader';

/** Cases per record family: a few hundred in the test run, FUZZ_RUNS (e.g. 10,000) in the long run. */
export const FUZZ_RUNS = runsFromEnvironment(process.env.FUZZ_RUNS);
/** The same cases on every run, so a failure can be replayed. */
export const FUZZ_SEED = 20261221;

function runsFromEnvironment(value: string | undefined): number {
  if (value === undefined || value === '') return 300;
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new Error(`FUZZ_RUNS must be a whole number above 0: "${value}"`);
  return Number(value);
}

/** The runner's parameters every generated-input property shares. */
export const fuzzParameters = (): fc.Parameters<unknown> => ({ numRuns: FUZZ_RUNS, seed: FUZZ_SEED });

type Path = readonly (string | number)[];

/** Every member and element of a JSON value, the value itself first. */
function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  const own: Path[] = [prefix];
  if (Array.isArray(value))
    return own.concat(value.flatMap((item, index) => pathsOf(item, [...prefix, index])));
  if (value !== null && typeof value === 'object')
    return own.concat(Object.entries(value).flatMap(([key, member]) => pathsOf(member, [...prefix, key])));
  return own;
}

const jsonTypeOf = (value: JsonValue): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** Values of every JSON type, among them the near misses a careless server sends. */
const sampleValues: readonly JsonValue[] = [
  null,
  true,
  false,
  0,
  -1,
  1.5,
  1e308,
  '',
  '12',
  'null',
  '<html></html>',
  [],
  [null],
  ['text'],
  [{}],
  {},
  { data: null },
  { '': 1 },
];

function clone(value: JsonValue): JsonValue {
  return JSON.parse(JSON.stringify(value)) as JsonValue;
}

function withAt(
  root: JsonValue,
  path: Path,
  change: (parent: JsonMap | JsonValue[], key: string | number) => void,
) {
  const copy = clone(root);
  let parent = copy as JsonMap | JsonValue[];
  for (const key of path.slice(0, -1))
    parent = (parent as Record<string | number, JsonValue>)[key] as JsonMap;
  change(parent, path[path.length - 1] as string | number);
  return copy;
}

/** The valid answer with one member (or the whole answer) given a value of another JSON type. */
export function retypedMember(valid: JsonValue): fc.Arbitrary<JsonValue> {
  return fc.constantFrom(...pathsOf(valid)).chain((path) => {
    const current = path.reduce<JsonValue>(
      (value, key) => (value as Record<string | number, JsonValue>)[key],
      valid,
    );
    const others = sampleValues.filter((sample) => jsonTypeOf(sample) !== jsonTypeOf(current));
    return fc.constantFrom(...others).map((replacement) => {
      if (path.length === 0) return clone(replacement);
      return withAt(valid, path, (parent, key) => {
        (parent as Record<string | number, JsonValue>)[key] = clone(replacement);
      });
    });
  });
}

/** The valid answer without some of its object members, at any depth. */
export function droppedMembers(valid: JsonValue): fc.Arbitrary<JsonValue> {
  const members = pathsOf(valid).filter((path) => typeof path[path.length - 1] === 'string');
  return fc.subarray(members, { minLength: 1 }).map((dropped) => {
    let result = clone(valid);
    // Deepest first, so dropping a member never moves another one still to drop.
    for (const path of [...dropped].sort((a, b) => b.length - a.length)) {
      result = withAt(result, path, (parent, key) => {
        if (!Array.isArray(parent)) delete parent[key as string];
      });
    }
    return result;
  });
}

/** Any bad form of the decoded answer: a member retyped or members dropped. */
export function badRecords(valid: JsonValue): fc.Arbitrary<JsonValue> {
  return fc.oneof(retypedMember(valid), droppedMembers(valid));
}

/** Error pages a proxy, a captive portal or a crashed server answers with in place of JSON. */
export const htmlPages: readonly string[] = [
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
  '<html><body><form action="/login"><input name="user"></form></body></html>',
  '<h1>Service Unavailable</h1>',
  '',
];

/** The answer's text cut short anywhere, or replaced by an HTML page. */
export function badTexts(valid: JsonValue): fc.Arbitrary<string> {
  const text = JSON.stringify(valid);
  return fc.oneof(
    fc.integer({ min: 0, max: Math.max(0, text.length - 1) }).map((length) => text.slice(0, length)),
    fc.constantFrom(...htmlPages),
  );
}

/** The REST client's reading of an answer's text: the decoded object, or null for anything else. */
export function decodedAnswer(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}
