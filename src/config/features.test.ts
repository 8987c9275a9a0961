import { describe, expect, it } from 'vitest';
import { customPageConfig } from '../testing/fixtures';
import { DrawerEntry, NavigationDrawer } from './features';

const entries = [new DrawerEntry({ config: customPageConfig('/a') })];
const header = { headerTitle: 'Title', headerSubtitle: '' };

describe('a drawer whose entries are made when first read', () => {
  it('makes them once, on the first read, and equals a drawer given them', () => {
    let made = 0;
    const later = new NavigationDrawer({ ...header, entries: () => (made++, entries) });
    expect(Object.isFrozen(later)).toBe(true);
    expect(made).toBe(0);
    expect(later.entries).toEqual(entries);
    expect(later.entries).toBe(later.entries);
    expect(made).toBe(1);
    expect(Object.isFrozen(later.entries)).toBe(true);
    expect(later.equals(new NavigationDrawer({ ...header, entries }))).toBe(true);
  });

  it('keeps its scroll position apart from its fields', () => {
    const drawer = new NavigationDrawer({ ...header, entries });
    drawer.scrollPosition.moveTo(120);
    expect(drawer.scrollPosition.offset).toBe(120);
    expect(drawer.equals(new NavigationDrawer({ ...header, entries }))).toBe(true);
    expect(drawer.copyWith({}).scrollPosition.offset).toBe(0);
  });
});
