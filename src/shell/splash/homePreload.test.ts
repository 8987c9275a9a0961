import { describe, expect, it } from 'vitest';
import { findActivity } from '../../config/appConfig';
import { generatedAppConfig, homeRoute } from '../../config/generated/instance';
import { screenNeeds } from './homePreload';

describe('what the home screen draws first', () => {
  it('is its backdrop, the pictures and title fonts of its tiles and its tab bar’s icon font', () => {
    const app = generatedAppConfig();
    const home = findActivity(app, homeRoute);
    if (!home) throw new Error('no home');
    const needs = screenNeeds(home.config, app);
    expect(needs.pictures).toEqual([
      'downloaded_assets/file_1674385390512.jpg',
      'downloaded_assets/dashboardbutton_1674385956_093be7cbfb/file_1674386019234.png',
    ]);
    expect(needs.fonts).toContain("900 16px 'Font Awesome 5 Free'");
  });
});
