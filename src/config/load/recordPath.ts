/** One step of a path into a description: a field or map key, or a list index. */
export type PathSegment = string | number;

const plainName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * A path as it is written in messages: `activities[3].items.tile_2.title`. Keys that are not plain
 * names are quoted (`items["/dashboard_1674282935_1bfa2da64c"]`); the empty path is the description.
 */
export function formatPath(path: readonly PathSegment[]): string {
  if (path.length === 0) return 'description';
  let text = '';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else if (plainName.test(segment)) text += text === '' ? segment : `.${segment}`;
    else text += `[${JSON.stringify(segment)}]`;
  }
  return text;
}

/** What is wrong with a description, and where. */
export interface DescriptionProblem {
  readonly path: readonly PathSegment[];
  readonly message: string;
}

export const problemText = (problem: DescriptionProblem): string =>
  `${formatPath(problem.path)}: ${problem.message}`;

/** A description that cannot be turned into records; `problems` says every reason, with its path. */
export class DescriptionError extends Error {
  readonly problems: readonly DescriptionProblem[];

  constructor(problems: readonly DescriptionProblem[]) {
    const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
    super(`The app description has ${count}:\n${problems.map((p) => `  ${problemText(p)}`).join('\n')}`);
    this.name = 'DescriptionError';
    this.problems = problems;
  }
}
