import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfigHolder, lookupAppConfig } from '../../config/lookup';
import { activity, appWith, customPageConfig, dashboardConfig } from '../../testing/fixtures';
import { titleScreens } from '../../testing/screens';
import { activityScreen } from './activityScreens';
import { AppConfigContext, useAppConfig } from './appConfigContext';

const first = activity(dashboardConfig('/same', { title: 'First' }));
const second = activity(customPageConfig('/same', { title: 'Second' }));
const other = activity(dashboardConfig('/other', { title: 'Other' }));
const app = appWith({ activities: [first, other, second] });

describe('looking up the description', () => {
  function Probe() {
    return <p>{useAppConfig('Probe').appName}</p>;
  }

  it('fails where none is provided, naming the type and the asker', () => {
    expect(() => lookupAppConfig(null, 'LinkRouter')).toThrow(/AppConfig.*LinkRouter/);
    expect(() => render(<Probe />)).toThrow(/AppConfig.*Probe/);
  });

  it('rebuilds a listening screen when the provided description changes', () => {
    const holder = new AppConfigHolder(app);
    render(
      <AppConfigContext.Provider value={holder}>
        <Probe />
      </AppConfigContext.Provider>,
    );
    expect(screen.getByText(app.appName)).toBeInTheDocument();
    act(() => holder.set(app.copyWith({ appName: 'Renamed' })));
    expect(screen.getByText('Renamed')).toBeInTheDocument();
  });

  it('builds a screen from the provided activity with the route, else from its own record', () => {
    const holder = new AppConfigHolder(
      app.copyWith({ activities: [activity(dashboardConfig('/other', { title: 'Provided' }))] }),
    );
    render(
      <AppConfigContext.Provider value={holder}>
        <div data-testid="other">{createElement(activityScreen(other, titleScreens))}</div>
        <div data-testid="first">{createElement(activityScreen(first, titleScreens))}</div>
      </AppConfigContext.Provider>,
    );
    expect(screen.getByTestId('other')).toHaveTextContent('Provided');
    expect(screen.getByTestId('first')).toHaveTextContent('First');
  });
});
