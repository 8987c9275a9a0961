import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardButtonItem } from '../../config/dashboardItems';
import { generatedAppConfig, pageListRoute } from '../../config/generated/instance';
import { ThemeContext } from '../../theme/themeContext';
import { TileView } from './TileView';

const app = generatedAppConfig();
const homeButton = app.activities
  .find((activity) => activity.config.route === pageListRoute)
  ?.items.get('dashboardbutton_1674385956_093be7cbfb') as DashboardButtonItem;

describe('a tile', () => {
  it.each([
    [null, 'Dashboard button'],
    ['Open the guide', 'Open the guide'],
  ])('with the spoken name %j is named %j', (accessibleName, name) => {
    render(
      <ThemeContext.Provider value={app.theme}>
        <TileView item={homeButton.copyWith({ accessibleName })} onTap={() => undefined} />
      </ThemeContext.Provider>,
    );
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
