import { describe, expect, it } from 'vitest';
import { defaultTheme, describedTextStyles, generatedScheme } from '../config/generated/theme';
import { fontStyle } from './fonts';
import { TextStyleSpec } from './textStyle';
import { textRoles } from './textTheme';
import { activityTheme, themeFromScheme } from './themes';
import { readableOn } from './contrast';

describe('the default theme', () => {
  const theme = defaultTheme();

  it('draws every text style in the on-background colour, whatever colour the description gave it', () => {
    expect(describedTextStyles.colors.titleMedium).toBe(0xff00ffff);
    for (const role of textRoles)
      expect(theme.textTheme[role].color, role).toBe(generatedScheme.onBackground);
    for (const role of textRoles)
      expect(theme.primaryTextTheme[role].color, role).toBe(generatedScheme.onPrimary);
  });

  it.each([
    ['labelSmall', 10, 300],
    ['headlineMedium', 34, 300],
    ['headlineSmall', 24, 300],
    ['titleLarge', 20, 300],
    ['headlineLarge', 40, 400],
    ['labelMedium', 12, 400],
  ] as const)('gives %s size %d and weight %d in Roboto', (role, size, weight) => {
    expect(theme.textTheme[role]).toMatchObject({ fontSize: size, fontWeight: weight, fontFamily: 'Roboto' });
  });

  it('has the description’s card look and app bar', () => {
    expect(theme.cardLook).toMatchObject({
      color: 0x0033708d,
      cornerRadius: 5,
      borderColor: 0x00ffffff,
      borderWidth: 1,
    });
    expect(theme.appBar.backgroundColor).toBe(0xccbb2e56);
    expect(theme.appBar.iconStyle).toMatchObject({ color: 0xffffffff, size: 20, opacity: 1 });
    expect(theme.iconStyle.color).toBe(generatedScheme.onBackground);
  });

  it('draws the same as an activity theme built from it', () => {
    expect(activityTheme(theme, generatedScheme).equals(theme)).toBe(true);
  });
});

describe('theme from a scheme', () => {
  it.each([
    ['light', generatedScheme.primary, generatedScheme.onPrimary],
    ['dark', generatedScheme.surface, generatedScheme.onSurface],
  ] as const)(
    'in a %s scheme takes its primary colours from the matching roles',
    (brightness, primary, onPrimary) => {
      const theme = themeFromScheme(generatedScheme.copyWith({ brightness }));
      expect(theme.brightness).toBe(brightness);
      expect(theme.primaryColor).toBe(primary);
      expect(theme.onPrimaryAreaColor).toBe(onPrimary);
      expect(theme.backgroundColor).toBe(generatedScheme.background);
      expect(theme.cardColor).toBe(generatedScheme.surface);
      expect(theme.dividerColor).toBe(0x1f000000);
    },
  );
});

describe('fonts', () => {
  it('sets a catalogued family and refuses any other', () => {
    expect(fontStyle('Lato', new TextStyleSpec({ fontSize: 20 })).fontFamily).toBe('Lato');
    expect(() => fontStyle('Comic', new TextStyleSpec())).toThrow(
      "No font family by name 'Comic' was found.",
    );
  });
});

describe('readable text colours', () => {
  it.each([
    [0xff000000, 0xff000000, 0xffffffff],
    [0xffffffff, 0xffffffff, 0xff000000],
    [0xffffffff, 0xff206150, 0xff206150],
    [0xff000000, 0xffb5daea, 0xffb5daea],
  ])('on %s draws %s as %s', (background, text, expected) => {
    expect(readableOn(background, text)).toBe(expected);
  });
});
