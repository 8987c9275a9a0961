import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { generatedAppConfig } from '../../config/generated/instance';
import { renderApp } from '../../testing/renderApp';

const app = generatedAppConfig().copyWith({ splash: null, homeRoute: '/about' });

describe('the About screen', () => {
  it('names the app: version line, name and publisher in their text styles', () => {
    renderApp(app);
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    const version = screen.getByText('VERSION 2.44.7 / 1.0.0');
    const name = screen.getByRole('heading', { name: 'Lunavale: Guide' });
    const publisher = screen.getByText('Mirefold');
    expect(version).toHaveStyle({ fontSize: '10px' });
    expect(name).toHaveStyle({ fontSize: '34px' });
    expect(publisher).toHaveStyle({ fontSize: '24px' });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('hands the hub page to the outside launcher', async () => {
    const { fakes } = renderApp(app);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    // The launcher's script loads on first use.
    await waitFor(() =>
      expect(fakes.urlLauncher.launched.map((l) => l.address)).toEqual([
        (app.activities.at(-1)?.config as { hubUrl: string }).hubUrl,
      ]),
    );
  });
});
