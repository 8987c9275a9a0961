import { describe, expect, it } from 'vitest';
import { activity, appWith, customPageConfig, dashboardConfig } from '../testing/fixtures';
import { findActivity } from './appConfig';

const first = activity(dashboardConfig('/same', { title: 'First' }));
const second = activity(customPageConfig('/same', { title: 'Second' }));
const other = activity(dashboardConfig('/other', { title: 'Other' }));
const app = appWith({ activities: [first, other, second] });

describe('finding activities', () => {
  it('takes the first activity with the route', () => {
    expect(findActivity(app, '/same')).toBe(first);
    expect(findActivity(app, '/other')).toBe(other);
  });

  it.each(['/missing', 'same', '/Same', '/same/'])(
    'finds nothing for %j: routes compare exactly',
    (route) => {
      expect(findActivity(app, route)).toBeNull();
    },
  );
});
