import type { IconGlyph } from '../config/iconGlyph';

/** The font face of each icon font: its CSS family and weight. */
export const iconFaces: Readonly<Record<IconGlyph['fontFamily'], { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: "'Font Awesome 5 Free'", weight: 900 },
  FontAwesome5: { family: "'Font Awesome 5 Free'", weight: 400 },
  MaterialIcons: { family: "'Material Icons'", weight: 400 },
};
