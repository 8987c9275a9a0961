import type { CSSProperties } from 'react';
import type { IconGlyph } from '../config/iconGlyph';
import { cssColor, type Argb } from './color';
import { iconFaces } from './iconFaces';

/** Draws an icon glyph from its icon font. Decorative: the control around it carries the name. */
export function Icon(props: { readonly glyph: IconGlyph; readonly size: number; readonly color: Argb }) {
  const { glyph, size, color } = props;
  const face = iconFaces[glyph.fontFamily];
  const style: CSSProperties = {
    fontFamily: face.family,
    fontWeight: face.weight,
    fontSize: `${size}px`,
    lineHeight: 1,
    width: `${size}px`,
    height: `${size}px`,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: cssColor(color),
    fontStyle: 'normal',
    userSelect: 'none',
  };
  return (
    <span aria-hidden="true" className={glyph.matchTextDirection ? 'icon icon-mirror' : 'icon'} style={style}>
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
