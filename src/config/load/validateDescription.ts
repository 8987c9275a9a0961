import Ajv2020 from 'ajv/dist/2020';
import type { ErrorObject, ValidateFunction } from 'ajv';
import schema from '../../../schema/app-description.schema.json';
import type { DescriptionFile } from './descriptionFile';
import type { DescriptionProblem, PathSegment } from './recordPath';

type SchemaNode = Readonly<Record<string, unknown>>;

const definitions = schema.$defs as Readonly<Record<string, SchemaNode>>;

/**
 * What a value of a named definition must be, for messages. Errors raised at the root of one of
 * these definitions become "expected <this>", whichever keyword failed.
 */
export const expectations: Readonly<Record<string, string>> = {
  text: 'text or a setting { "setting": "VITE_…" }',
  settingName: 'a setting name "VITE_…"',
  route: 'a route: "/" and a name',
  bundlePath: 'a bundle path like "downloaded_assets/file.png"',
  colour: 'a colour "#AARRGGBB"',
  brightness: '"light" or "dark"',
  themeName: 'a theme name',
  itemKey: 'an item key that is not a plain number',
  codePoint: 'a code point like "U+F015"',
  length: 'a length from 0 to 1000 (logical pixels)',
  pictureLength: 'a length from 0 to 16384 (pixels of the picture)',
  milliseconds: 'a whole number of milliseconds from 0 to 60000',
  days: 'a whole number of days from 0 to 3650',
  columns: 'a whole number of columns from 1 to 12',
};

const definitionNames = new Map<unknown, string>(
  Object.entries(definitions).map(([name, node]) => [node, name]),
);

/** The kinds a definition with a `kind` discriminator allows, in schema order. */
function kindsOf(definition: SchemaNode): string[] {
  const branches = (definition.oneOf ?? []) as SchemaNode[];
  return branches.map((branch) => {
    const ref = typeof branch.$ref === 'string' ? definitions[branch.$ref.replace('#/$defs/', '')] : branch;
    const kind = (ref?.properties as Record<string, SchemaNode> | undefined)?.kind?.const;
    return String(kind);
  });
}

const typeNames: Readonly<Record<string, string>> = {
  string: 'text',
  number: 'a number',
  integer: 'an integer',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

const listOf = (values: readonly unknown[]): string => {
  const texts = values.map((value) => JSON.stringify(value));
  return texts.length <= 1 ? (texts[0] ?? '') : `${texts.slice(0, -1).join(', ')} or ${texts.at(-1)}`;
};

let compiled: ValidateFunction<DescriptionFile> | null = null;

// Compiled on first use, not when the module loads.
function validator(): ValidateFunction<DescriptionFile> {
  compiled ??= new Ajv2020({
    allErrors: true,
    discriminator: true,
    strict: true,
    allowUnionTypes: true,
    verbose: true,
  }).compile<DescriptionFile>(schema);
  return compiled;
}

/** The path of a JSON pointer into `data`, with list indexes as numbers. */
function pathOf(pointer: string, data: unknown): PathSegment[] {
  if (pointer === '') return [];
  const path: PathSegment[] = [];
  let value = data;
  for (const raw of pointer.slice(1).split('/')) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(value)) {
      path.push(Number(key));
      value = value[Number(key)];
    } else {
      path.push(key);
      value = (value as Record<string, unknown> | undefined)?.[key];
    }
  }
  return path;
}

const refName = (node: unknown): string | undefined => {
  const ref = (node as SchemaNode | undefined)?.$ref;
  return typeof ref === 'string' ? ref.replace('#/$defs/', '') : undefined;
};

/** The message of one validator error, and the path it is about; null for an error to leave out. */
function problemOf(error: ErrorObject, data: unknown): DescriptionProblem | null {
  // Errors inside `propertyNames` are said once, by the `propertyNames` error itself.
  if (error.propertyName !== undefined) return null;
  const path = pathOf(error.instancePath, data);
  const definition = definitionNames.get(error.parentSchema);
  const expected = definition === undefined ? undefined : expectations[definition];
  const params = error.params as Record<string, unknown>;
  if (expected !== undefined) return { path, message: `expected ${expected}` };
  switch (error.keyword) {
    case 'type': {
      const types = String(params.type).split(',');
      return { path, message: `expected ${types.map((type) => typeNames[type] ?? type).join(' or ')}` };
    }
    case 'required':
      return { path: [...path, String(params.missingProperty)], message: 'required field missing' };
    case 'additionalProperties':
      return { path: [...path, String(params.additionalProperty)], message: 'unknown field' };
    case 'unevaluatedProperties':
      return { path: [...path, String(params.unevaluatedProperty)], message: 'unknown field' };
    case 'propertyNames': {
      const name = refName(error.schema);
      const what = (name && expectations[name]) ?? 'another key';
      return { path: [...path, String(params.propertyName)], message: `expected ${what}` };
    }
    case 'discriminator': {
      // A missing or non-text kind is said by the `required` or `type` error of the same field.
      if (params.error !== 'mapping') return null;
      const kinds = kindsOf(error.parentSchema as SchemaNode);
      return {
        path: [...path, 'kind'],
        message: `unknown kind ${JSON.stringify(params.tagValue)} (expected ${listOf(kinds)})`,
      };
    }
    case 'const':
      return { path, message: `expected ${JSON.stringify(params.allowedValue)}` };
    case 'enum':
      return { path, message: `expected ${listOf(params.allowedValues as unknown[])}` };
    case 'minimum':
      return { path, message: `expected at least ${String(params.limit)}` };
    case 'maximum':
      return { path, message: `expected at most ${String(params.limit)}` };
    case 'exclusiveMinimum':
      return { path, message: `expected more than ${String(params.limit)}` };
    case 'minItems':
    case 'maxItems': {
      const { minItems, maxItems } = error.parentSchema as { minItems?: number; maxItems?: number };
      const count =
        minItems === maxItems
          ? `${String(minItems)}`
          : error.keyword === 'minItems'
            ? `at least ${String(minItems)}`
            : `at most ${String(maxItems)}`;
      return { path, message: `expected a list of ${count} entries` };
    }
    case 'minProperties':
      return { path, message: `expected at least ${String(params.limit)} entry` };
    case 'anyOf':
    case 'oneOf':
      // Said by the errors of their branches.
      return null;
    default:
      return { path, message: error.message ?? error.keyword };
  }
}

/**
 * The problems that keep `data` from being a description file, each with the path of the value it is
 * about: wrong types, unknown kinds and fields, missing required fields. Empty when the schema
 * accepts it.
 */
export function validateDescription(data: unknown): DescriptionProblem[] {
  const validate = validator();
  if (validate(data)) return [];
  const errors = validate.errors ?? [];
  // A value that may also be null fails the null branch and the other one: the other says what the
  // value must be, "or null".
  const isNullBranch = (e: ErrorObject): boolean => e.keyword === 'type' && e.params.type === 'null';
  const nullable = new Set(errors.filter(isNullBranch).map((e) => e.instancePath));
  const problems: DescriptionProblem[] = [];
  const seen = new Set<string>();
  for (const error of errors) {
    if (isNullBranch(error)) continue;
    const problem = problemOf(error, data);
    if (problem === null) continue;
    const samePlace =
      nullable.has(error.instancePath) && problem.path.length === pathOf(error.instancePath, data).length;
    const withNull = samePlace ? { ...problem, message: `${problem.message} or null` } : problem;
    const key = `${JSON.stringify(withNull.path)} ${withNull.message}`;
    if (seen.has(key)) continue;
    seen.add(key);
    problems.push(withNull);
  }
  return problems;
}
