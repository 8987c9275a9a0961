import { describe, expect, it } from 'vitest';
import { ImpressionLine } from './impressionLine';

describe('the developer-log line of an ad’s impressions', () => {
  it.each<[string, readonly string[], readonly (string | null)[]]>([
    ['named after the impression', ['impression', 'id:r1'], ['r1']],
    ['never named, written at the end', ['impression', 'end'], [null]],
    ['never named, written at the next impression', ['impression', 'impression', 'id:r2'], [null, 'r2']],
    ['named before any impression: not an impression’s', ['id:r0', 'impression', 'end'], [null]],
    ['named twice: one line', ['impression', 'id:r1', 'id:r1', 'end'], ['r1']],
    ['no impression: no line', ['end'], []],
  ])('%s', (_, steps, written) => {
    const lines: (string | null)[] = [];
    const line = new ImpressionLine((id) => void lines.push(id));
    for (const step of steps) {
      if (step === 'impression') line.impression();
      else if (step === 'end') line.end();
      else line.identified(step.slice(3));
    }
    expect(lines).toEqual(written);
  });
});
